import { BehaviorSubject, type Observable } from 'rxjs';

export type SearchBarMode = 'open' | 'closed';

/** The part of the search field the bar state drives. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The focus handle of one search field. It remembers whether focus is wanted, so a field that is
 * attached (or becomes focusable) after the bar opened still receives it.
 */
export class SearchFieldFocus {
  private target: FocusTarget | null = null;
  private wanted = false;

  /** Returns the function that detaches the target again. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    this.apply();
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  request(): void {
    this.wanted = true;
    this.apply();
  }

  release(): void {
    this.wanted = false;
    this.target?.blur();
  }

  /** Gives the field focus when it is wanted; the bar calls this once it is shown. */
  apply(): void {
    if (this.wanted) this.target?.focus();
  }
}

/** Whether a top bar's search bar is shown. Opening gives the field focus, closing takes it away. */
export class SearchBarState {
  private readonly subject = new BehaviorSubject<SearchBarMode>('closed');
  readonly state$: Observable<SearchBarMode> = this.subject.asObservable();
  readonly focus = new SearchFieldFocus();

  get isOpen(): boolean {
    return this.subject.value === 'open';
  }

  open(): void {
    if (!this.isOpen) this.subject.next('open');
    this.focus.request();
  }

  close(): void {
    if (this.isOpen) this.subject.next('closed');
    this.focus.release();
  }

  /**
   * Lets go of the field. The state itself stays usable: React may mount the same bar again (strict
   * mode does so on purpose), and it must still open.
   */
  destroy(): void {
    this.focus.release();
  }
}
