import { openableAddress } from './openableAddress';
import type { LaunchMode, UrlOpener } from './url_opener';

export interface OpenedUrl {
  readonly url: string;
  readonly mode: LaunchMode;
}

/** Records what was opened; opens what the browser one would unless `handles` is replaced. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: OpenedUrl[] = [];
  handles: (url: string) => boolean = (url) => openableAddress(url) !== null;
  /** When set, `open` rejects with it, as a failing platform channel would. */
  openError: Error | null = null;

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.handles(url));
  }

  open(url: string, mode: LaunchMode): Promise<boolean> {
    if (this.openError !== null) return Promise.reject(this.openError);
    if (!this.handles(url)) return Promise.resolve(false);
    this.opened.push({ url, mode });
    return Promise.resolve(true);
  }
}
