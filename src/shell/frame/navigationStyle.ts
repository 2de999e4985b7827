import type { ActivityConfig } from '../../core/config/records';

/** The leading element of a top bar: the drawer's menu button, the automatic back button, or nothing. */
export type LeadingStyle = 'drawer' | 'automatic' | 'none';

export function leadingStyle(activity: ActivityConfig): LeadingStyle {
  if (activity.navigationButton === 'drawer') return 'drawer';
  if (activity.navigationButton === 'none') return 'none';
  return 'automatic';
}
