import type { ShareOutcome, ShareSheet } from './share';

/** Keeps what was shared; a device without a share sheet when `available` is false. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  available = true;
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  canShareText(): boolean {
    return this.available;
  }

  async shareText(text: string): Promise<ShareOutcome> {
    if (!this.available) throw new Error('This device cannot share');
    if (this.failure) throw this.failure;
    if (this.outcome === 'shared') this.shared.push(text);
    return this.outcome;
  }
}
