import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import type { ActivityEntry, DashboardActivityConfig } from '../../core/config/records';
import { tileEntries, tileStyleFor } from '../../core/config/queries';
import { useAppConfig, useAppServices, usePageStorage } from '../app/context';
import { useScreenTheme } from '../theme/ScreenThemeContext';
import { DashboardTile } from './DashboardTile';
import { measuredTiles, observedHeight, observeScrollerRect, scrollerScroll } from './gridLayout';
import classes from './TileGrid.module.css';
import { tileKey } from './tileKey';

/** Page-storage key of the grid's scroll offset. */
export const SCROLL_KEY = 'dashboard';
// The measured tile heights, so a rebuilt grid lands on exactly the same offset.
const MEASUREMENTS_KEY = 'dashboard.measurements';
// One line of title beside the 60-high picture, inside 20 padding above and below.
const ESTIMATED_TILE_HEIGHT = 100;

export interface TileGridProps {
  readonly activity: DashboardActivityConfig;
  /** Space kept free at the top of the scrolled content, for the bar laid over it. */
  readonly topSpacing: string;
  /** What `topSpacing` comes to on most screens, so the first build places the tiles where they land. */
  readonly estimatedTopSpacing: number;
  readonly onScroll: (offset: number) => void;
}

function stored<T>(
  storage: Map<string, unknown>,
  key: string,
  fallback: T,
  valid: (value: unknown) => boolean,
): T {
  const value = storage.get(key);
  return valid(value) ? (value as T) : fallback;
}

/** The dashboard's tiles: one scrolled masonry of `columns` lanes, built only near the viewport. */
export function TileGrid({ activity, topSpacing, estimatedTopSpacing, onScroll }: TileGridProps) {
  const appConfig = useAppConfig();
  const { deviceInfo } = useAppServices().platform;
  const { hover, focus } = useScreenTheme();
  const storage = usePageStorage();
  // Every tile is checked as the grid is built; a tile's style is made when it is first drawn.
  const [tiles] = useState(() => tileEntries(appConfig, activity));
  const [initialOffset] = useState(() => stored(storage, SCROLL_KEY, 0, (v) => typeof v === 'number'));
  const [initialMeasurements] = useState(() =>
    stored<VirtualItem[]>(storage, MEASUREMENTS_KEY, [], Array.isArray),
  );
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [listStart, setListStart] = useState(estimatedTopSpacing);
  // The screen stands in for the scroller until it is measured, so the first build already holds the
  // tiles in view and measuring them changes nothing.
  const [initialRect] = useState(() => deviceInfo.viewportSize());
  const lanes = Math.max(1, activity.columns);
  const measureListStart = () => {
    const start = list.current?.offsetTop ?? 0;
    setListStart((current) => (current === start ? current : start));
  };
  const [observeRect] = useState(() => observeScrollerRect(measureListStart));
  const [scrollToFn] = useState(scrollerScroll);

  // The app does not use the React compiler; the virtualizer re-renders the grid itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: tiles.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_TILE_HEIGHT,
    measureElement: observedHeight,
    // Measurements go by position, which never changes in the grid's copy; only drawn tiles get keys.
    lanes,
    overscan: 4,
    scrollMargin: listStart,
    initialOffset,
    initialMeasurementsCache: initialMeasurements,
    initialRect,
    observeElementRect: observeRect,
    scrollToFn,
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && initialOffset > 0) element.scrollTop = initialOffset;
    onScroll(initialOffset);
    // Restores once, when the grid is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => void storage.set(MEASUREMENTS_KEY, measuredTiles(virtualizer)),
    [storage, virtualizer],
  );

  return (
    <div
      ref={scroller}
      data-testid="tile-grid"
      className={classes.scroller}
      style={{ '--tile-hover': hover, '--tile-focus': focus } as CSSProperties}
      onScroll={(event) => {
        const offset = event.currentTarget.scrollTop;
        storage.set(SCROLL_KEY, offset);
        measureListStart();
        onScroll(offset);
      }}
    >
      {/* Always scrollable by at least the bar, so it can be pushed away even when every tile fits. */}
      <div style={{ minHeight: `calc(100% + ${topSpacing})` }}>
        <div style={{ height: topSpacing }} />
        <div ref={list} className={classes.list} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const tile = tileStyleFor(tiles[item.index] as ActivityEntry, activity.route);
            return (
              <div
                key={tileKey(tile.state)}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={classes.cell}
                style={{
                  left: `${(item.lane * 100) / lanes}%`,
                  width: `${100 / lanes}%`,
                  transform: `translateY(${item.start - listStart}px)`,
                }}
              >
                <DashboardTile tile={tile} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
