import type { SystemClipboard } from './clipboard';

/** Keeps what was written; `failure`, when set, makes writes reject with it. */
export class FakeClipboard implements SystemClipboard {
  readonly written: string[] = [];
  failure: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}
