import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { GVL } from '@iabtcf/core';
import { createRoot } from 'react-dom/client';
import type { Declaration } from './ConsentDialog';
import { ConsentDialog } from './ConsentDialog';
import type { ConsentChoice } from './tcf';

// Long enough for the dialog's closing transition.
const UNMOUNT_DELAY_MS = 400;

function declarations(map: GVL['purposes']): Declaration[] {
  return Object.values(map).map(({ id, name, description }) => ({ id, name, description }));
}

/**
 * Shows the consent form in a root of its own, over whatever the app shows; a dialog the app opens
 * later stacks above it. Resolves with the user's choice.
 */
export function showConsentDialog(gvl: GVL, simple: boolean): Promise<ConsentChoice> {
  const container = document.createElement('div');
  container.dataset.consentForm = '';
  document.body.append(container);
  const root = createRoot(container);
  const theme = createTheme({ typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif' } });
  return new Promise((resolve) => {
    root.render(
      <ThemeProvider theme={theme}>
        <ConsentDialog
          appName={document.title || 'This app'}
          purposes={declarations(gvl.purposes)}
          specialFeatures={declarations(gvl.specialFeatures)}
          partners={Object.values(gvl.vendors).map((vendor) => vendor.name)}
          simple={simple}
          onChoice={(choice) => {
            resolve(choice);
            window.setTimeout(() => {
              root.unmount();
              container.remove();
            }, UNMOUNT_DELAY_MS);
          }}
        />
      </ThemeProvider>,
    );
  });
}
