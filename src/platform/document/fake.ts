import type { Cancel } from '../clock/clock';
import type { PageDescription, PageDocument } from './document';
import { ReadySignal } from '../app_update/readySignal';

/** A page whose first screen counts as drawn as soon as the shell has built it. */
export class FakePageDocument implements PageDocument {
  description: PageDescription | null = null;
  private readonly firstScreen = new ReadySignal();

  describe(description: PageDescription): void {
    this.description = description;
  }

  firstScreenBuilt(): void {
    this.firstScreen.fire();
  }

  afterFirstScreen(callback: () => void): Cancel {
    return this.firstScreen.listen(callback);
  }

  /** The test's DOM, where one is set up. */
  overlayHost(): HTMLElement {
    return document.body;
  }
}
