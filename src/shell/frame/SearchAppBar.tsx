/*
 * Draws the page's top bar in two layers of equal height: the toolbar, and above it the search
 * bar, which opens over it. This component owns the search bar's state and hands its opener to the
 * function that builds the actions, so a search action made by the page can open a bar the page
 * never sees. Entered queries go straight to the caller.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { SearchBar } from '../search/SearchBar';
import { TOP_INSET } from './insets';
import { SearchBarState } from '../search/SearchBarState';
import { isOpaque } from '../theme/colours';
import { AppBarActions } from './AppBarActions';
import { LeadingButton } from './LeadingButton';
import type { LeadingStyle } from './navigationStyle';
import type { AppBarAction } from './pageActions';

/**
 * Excludes the top inset, which is added separately to the bar's height and padding.
 */
export const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;

export interface SearchAppBarProps {
  readonly title: string;
  /** Built with the bar's own search-bar opener. */
  readonly actions: (openSearch: () => void) => readonly AppBarAction[];
  readonly leading: LeadingStyle;
  /**
   * Without it, the drawer style shows no leading button at all.
   */
  readonly onOpenDrawer?: () => void;
  readonly onSearch: (query: string) => void;
}

/** The page's top bar: a toolbar with title, leading button and actions, and the search bar over it. */
export function SearchAppBar({ title, actions, leading, onOpenDrawer, onSearch }: SearchAppBarProps) {
  // Created once per mounted bar, so an open search bar stays open when the page renders again.
  const [searchBar] = useState(() => new SearchBarState());
  // The effect does nothing on mount; it only returns the cleanup that destroys the state on
  // unmount.
  useEffect(() => () => searchBar.destroy(), [searchBar]);
  // Also decides the shadow: a see-through bar gets none, as the shadow would show through it.
  const primary = useTheme().app.colourScheme.primary;

  return (
    <Box
      sx={{ position: 'relative', height: `calc(${TOP_INSET} + ${TOOLBAR_HEIGHT}px)`, overflow: 'hidden' }}
    >
      <AppBar position="absolute" elevation={isOpaque(primary) ? 4 : 0} sx={{ inset: 0, pt: TOP_INSET }}>
        <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}>
          <LeadingButton style={leading} onOpenDrawer={onOpenDrawer} />
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px`, color: 'inherit' }}
          >
            {title}
          </Typography>
          <AppBarActions actions={actions(() => searchBar.open())} />
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          position: 'absolute',
          top: TOP_INSET,
          left: 0,
          right: 0,
          bottom: 0,
          // One above the toolbar's layer, so with the toolkit's default of 1100 the search bar
          // sits at 1101.
          zIndex: (theme) => theme.zIndex.appBar + 1,
          // Only the bar itself catches taps; the rest of this layer lets them through to the toolbar.
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <SearchBar state={searchBar} onSearch={onSearch} height={TOOLBAR_HEIGHT} />
      </Box>
    </Box>
  );
}
