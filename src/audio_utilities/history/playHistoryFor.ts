import type { AppServices } from '../../core/services';
import { PlayHistory } from './PlayHistory';

const histories = new WeakMap<AppServices, PlayHistory>();

/**
 * One history for the whole run, made when the first radio screen opens rather than by start-up, so
 * neither its code nor its storage is part of starting the app.
 */
export function playHistoryFor(services: AppServices): PlayHistory {
  let history = histories.get(services);
  if (history === undefined) {
    const { playHistory, clock } = services.platform;
    history = new PlayHistory(playHistory, clock, (error, hint) => services.reportError(error, hint));
    histories.set(services, history);
  }
  return history;
}
