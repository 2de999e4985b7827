import type { RadioActivityConfig } from '../../core/config/records';
import { PageFrame } from '../frame/PageFrame';

/** A station's page until the player screen is plugged in: its frame and title, nothing else. */
export function RadioPlaceholder({ activity }: { activity: RadioActivityConfig }) {
  return <PageFrame activity={activity}>{null}</PageFrame>;
}
