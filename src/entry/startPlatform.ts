import '../fonts';
import { buildAppConfig, platformSettings } from '@app-config';
import { errorText } from '../core/diagnostics';
import { startApp } from '../core/startup/startApp';
import { createBrowserPlatform } from '../platform/browser';
import type { StartInterface } from './startInterface';

/**
 * Creates the browser platform and runs the start-up sequence, each in a task of its own. The
 * interface's code is asked for once crash reporting is armed and is drawn when the sequence gets to
 * it. Rejects when the platform cannot be created.
 */
export async function startPlatform(
  container: Element,
  loadInterface: () => Promise<{ readonly startInterface: StartInterface }>,
  nextTask: () => Promise<void>,
): Promise<void> {
  // Crash reporting's handlers are armed with the platform: whatever escapes after this is queued.
  const platform = createBrowserPlatform(platformSettings);
  await nextTask();
  // Without crash reporting nothing else starts, and the console is the one place left to say so.
  let interfaceCode: Promise<StartInterface> | undefined;
  const loadOnce = () => (interfaceCode ??= loadInterface().then((module) => module.startInterface));
  startApp({
    platform,
    buildAppConfig,
    startRootApp: (services) =>
      void loadOnce()
        .then((startInterface) => startInterface(services, container))
        .catch((error: unknown) =>
          services.reportError(error, { 'The interface could not be loaded: ': String(error) }),
        ),
  }).catch((error: unknown) => platform.logs.console.write(`The app could not start: ${errorText(error)}`));
  // Fetched and evaluated while advertising comes up. A failure is reported where the interface starts.
  loadOnce().catch(() => undefined);
}
