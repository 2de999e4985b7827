import type { PageDescription, PageDocument } from './document';

export class FakePageDocument implements PageDocument {
  description: PageDescription | null = null;

  describe(description: PageDescription): void {
    this.description = description;
  }
}
