import type { Cancel } from '../clock/clock';

/** What the browser shows of the page: its title, and the language and direction of its text. */
export interface PageDescription {
  readonly title: string;
  /** A BCP 47 tag, e.g. "en-US". */
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

/** The page the app is drawn into. */
export interface PageDocument {
  describe(description: PageDescription): void;
  /** Called by the shell once its first screen is in the page; it counts as drawn after the next frame. */
  firstScreenBuilt(): void;
  /** Runs `callback` once the first screen is drawn, at once when it already is. */
  afterFirstScreen(callback: () => void): Cancel;
  /** Where dialogs go: each placed at its end as it opens is drawn over everything before it. */
  overlayHost(): HTMLElement;
}
