import { BehaviorSubject, combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import { showsResults, type ActivitySearch } from '../search/ActivitySearch';

export const TOOLBAR_ROW = 56;

/** The toolbar fades out over the first row's worth of scrolling. */
export function toolbarOpacity(offset: number): number {
  return Math.min(1, Math.max(0, (TOOLBAR_ROW - offset) / TOOLBAR_ROW));
}

/** Flat at rest; raised once content scrolls under it, unless the bar's colour is see-through. */
export function barElevation(offset: number, primaryOpaque: boolean): number {
  return offset > 0 && primaryOpaque ? 4 : 0;
}

/**
 * The scroll offsets of the dashboard's two bodies. The bar follows whichever body is shown, so it
 * comes back at the tiles' offset when a search ends.
 */
export class DashboardScroll {
  readonly tiles = new BehaviorSubject(0);
  readonly results = new BehaviorSubject(0);

  barOffset$(search: ActivitySearch): Observable<number> {
    return combineLatest([search.state$, this.tiles, this.results]).pipe(
      map(([state, tiles, results]) => (showsResults(state) ? results : tiles)),
      distinctUntilChanged(),
    );
  }
}
