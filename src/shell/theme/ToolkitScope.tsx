import createCache from '@emotion/cache';
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { prefixer } from 'stylis';
import { useAppServices } from '../app/context';
import { useAppLocale } from '../app/locale';
import { muiThemeFor } from './buildTheme';
import { useScreenTheme } from './ScreenThemeContext';

const LEFT_TO_RIGHT = createCache({ key: 'mui' });
let rightToLeft: EmotionCache | null = null;
let rightToLeftLoad: Promise<EmotionCache> | null = null;

/** Right-to-left styles are mirrored as they are inserted; the mirroring code loads only for them. */
function loadRightToLeftCache(onFailure: (error: unknown) => void): Promise<EmotionCache> {
  rightToLeftLoad ??= import('@mui/stylis-plugin-rtl')
    .then(
      ({ default: rtlPlugin }) =>
        (rightToLeft = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] })),
    )
    .catch((error: unknown) => {
      onFailure(error);
      // Unmirrored styles, and the next scope drawn tries again.
      rightToLeftLoad = null;
      return LEFT_TO_RIGHT;
    });
  return rightToLeftLoad;
}

function useStyleCache(direction: 'ltr' | 'rtl'): EmotionCache | null {
  const { reportError } = useAppServices();
  const [loaded, setLoaded] = useState(() => rightToLeft);
  const needed = direction === 'rtl' && loaded === null;
  useEffect(() => {
    if (!needed) return undefined;
    let live = true;
    void loadRightToLeftCache((error) =>
      reportError(error, { 'Right-to-left styles could not be loaded: ': String(error) }),
    ).then((cache) => live && setLoaded(cache));
    return () => void (live = false);
  }, [needed, reportError]);
  return direction === 'rtl' ? loaded : LEFT_TO_RIGHT;
}

/**
 * The toolkit's theme and style cache for the page's theme and the app's locale, around the parts drawn
 * with the toolkit's components. The first screen is drawn without them, so they load with those parts;
 * in a right-to-left locale the parts are drawn once the mirroring code is in.
 */
export function ToolkitScope({ children, pending = null }: { children: ReactNode; pending?: ReactNode }) {
  const { app } = useScreenTheme();
  const locale = useAppLocale();
  const cache = useStyleCache(locale.direction);
  if (cache === null) return pending;
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={muiThemeFor(app.config, locale)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/**
 * `Component` inside the toolkit's scope; `pending` is drawn in its place while the mirroring code loads
 * (a tooltip's button, so the bar keeps its layout).
 */
export function withToolkit<P extends object>(
  Component: ComponentType<P>,
  pending?: (props: P) => ReactNode,
): ComponentType<P> {
  return function InToolkitScope(props: P) {
    return (
      <ToolkitScope pending={pending?.(props)}>
        <Component {...props} />
      </ToolkitScope>
    );
  };
}
