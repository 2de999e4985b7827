import { Suspense, useEffect, useState } from 'react';
import type { AppUpdates } from '../../platform/app_update/app_update';
import { toolkitPart } from '../lazy/toolkitPart';

// Most starts have no new version, so the snack bar's code loads only for one that has.
const UpdateSnackbarPart = toolkitPart(() =>
  import('./UpdateSnackbar').then((module) => module.UpdateSnackbar),
);

/** Offers "Reload" once a new version of the app is installed and waiting. */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const [ready, setReady] = useState(false);
  useEffect(() => updates.onReady(() => setReady(true)), [updates]);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbarPart.Component onReload={() => updates.apply()} />
    </Suspense>
  );
}
