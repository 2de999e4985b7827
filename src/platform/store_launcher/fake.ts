import type { StoreLauncher, StoreLaunchResult } from './store_launcher';

/** Records every store page asked for and answers `result`. */
export class FakeStoreLauncher implements StoreLauncher {
  readonly opened: string[] = [];
  result: StoreLaunchResult = 'storeOpened';

  openStorePage(appId: string): Promise<StoreLaunchResult> {
    this.opened.push(appId);
    return Promise.resolve(this.result);
  }
}
