/** The system clipboard, write side only. */
export interface SystemClipboard {
  /** Rejects when the page may not write to the clipboard (or has none). */
  writeText(text: string): Promise<void>;
}
