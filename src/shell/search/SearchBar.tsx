import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChangeEvent, KeyboardEvent } from 'react';
import { skip } from 'rxjs';
import { useNavigator } from '../app/context';
import { useToolkitTexts } from '../app/locale';
import { MaterialIcon } from '../icons/Glyph';
import { argbToCss } from '../theme/colours';
import type { SearchBarState } from './SearchBarState';
import { useSearchBarOpen } from './useSearchBarOpen';

const BACK_ARROW = 0xe093;
const SEARCH_GLYPH = 0xe567;
const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SearchBarProps {
  readonly state: SearchBarState;
  /** Called with the text on every change, and with "" whenever the bar closes. */
  readonly onSearch: (query: string) => void;
  /** The height of the toolbar row the bar covers. */
  readonly height: number;
}

/**
 * The search field laid over a toolbar row, anchored to its right edge. It opens by growing its visible
 * width leftwards; its content stays pinned to the start side, so the start side shows first.
 */
export function SearchBar({ state, onSearch, height }: SearchBarProps) {
  const open = useSearchBarOpen(state);
  const navigator = useNavigator();
  const theme = useTheme();
  const texts = useToolkitTexts();
  const scheme = theme.app.colourScheme;
  const rtl = theme.direction === 'rtl';
  // The field keeps its own text: a key typed redraws nothing here, so it costs the search alone.
  const input = useRef<HTMLInputElement>(null);
  const clear = () => {
    if (input.current) input.current.value = '';
  };
  const report = useRef(onSearch);
  useLayoutEffect(() => {
    report.current = onSearch;
  });

  // However the bar was closed, the screen returns to its own body.
  useEffect(() => {
    const subscription = state.state$.pipe(skip(1)).subscribe((mode) => {
      if (mode !== 'closed') return;
      clear();
      report.current('');
    });
    return () => subscription.unsubscribe();
  }, [state]);

  useLayoutEffect(
    () =>
      state.focus.attach({
        // The bar is still growing: scrolling it to the field would shift its content sideways.
        focus: () => input.current?.focus({ preventScroll: true }),
        blur: () => input.current?.blur(),
      }),
    [state],
  );

  // The field only becomes focusable once it is rendered open.
  useLayoutEffect(() => {
    if (open) state.focus.apply();
  }, [open, state]);

  useEffect(() => {
    if (!open) return undefined;
    return navigator.addBackHandler(() => {
      state.close();
      return true;
    });
  }, [open, navigator, state]);

  const change = (event: ChangeEvent<HTMLInputElement>) => report.current(event.target.value);
  const back = () => {
    clear();
    report.current('');
    state.close();
  };
  const submit = () => {
    report.current(input.current?.value ?? '');
    state.close();
  };
  const key = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') state.close();
    // Enter hides the keyboard; results already follow every keystroke.
    else if (event.key === 'Enter') input.current?.blur();
  };

  const primary = argbToCss(scheme.primary);
  const onBackground = argbToCss(scheme.onBackground);
  return (
    <Box
      // Zero height: it only measures the row's width for the bar, and never catches a tap itself.
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 0, containerType: 'inline-size' }}
    >
      <Box
        data-testid="search-bar"
        data-state={open ? 'open' : 'closed'}
        inert={!open}
        sx={{
          position: 'absolute',
          top: 0,
          // Anchored to the right edge in both directions; a logical side, so mirroring leaves it alone.
          ...(rtl ? { insetInlineStart: 0 } : { insetInlineEnd: 0 }),
          height,
          width: open ? '100%' : 0,
          overflow: 'clip',
          transition: `width ${REVEAL}`,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100cqw',
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            px: 1,
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${onBackground}`,
          }}
        >
          <OutlinedInput
            fullWidth
            size="small"
            defaultValue=""
            onChange={change}
            onKeyDown={key}
            inputRef={input}
            placeholder="Search"
            inputProps={{
              'aria-label': 'Search',
              type: 'text',
              inputMode: 'text',
              enterKeyHint: 'search',
              autoCorrect: 'on',
              autoCapitalize: 'sentences',
              spellCheck: true,
            }}
            startAdornment={
              <IconButton aria-label={texts.close} edge="start" onClick={back} sx={{ color: primary }}>
                <MaterialIcon codePoint={BACK_ARROW} mirror />
              </IconButton>
            }
            endAdornment={
              <IconButton aria-label="Search now" edge="end" onClick={submit} sx={{ color: primary }}>
                <MaterialIcon codePoint={SEARCH_GLYPH} />
              </IconButton>
            }
            sx={{
              backgroundColor: argbToCss(scheme.background),
              color: onBackground,
              borderRadius: '4px',
              caretColor: primary,
              '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
              '& input': { textAlign: 'start' },
              // Vendor forms, as MUI's own input uses: the style cache's prefixer trips over ::placeholder.
              '& input::-webkit-input-placeholder': { color: onBackground, opacity: 0.7 },
              '& input::-moz-placeholder': { color: onBackground, opacity: 0.7 },
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
