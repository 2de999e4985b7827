/** How a share ended: handed to an app, or closed by the user without choosing one. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The system's share sheet, where the device has one. */
export interface ShareSheet {
  /** Whether a text can be shared here; asked before offering to share. */
  canShareText(): boolean;
  /** Opens the sheet with the text; rejects when the device refuses. */
  shareText(text: string): Promise<ShareOutcome>;
}
