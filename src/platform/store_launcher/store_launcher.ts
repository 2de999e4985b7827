/** How a store page was opened; an error means it was not. */
export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'error';

/** Opens an app's page in the app store. */
export interface StoreLauncher {
  /** Never rejects: a failure is reported as 'error'. */
  openStorePage(appId: string): Promise<StoreLaunchResult>;
}
