import type { CircularProgressProps } from '@mui/material/CircularProgress';
import { Suspense } from 'react';
import { lazyPart } from './lazyPart';

const ProgressPart = lazyPart(() =>
  import('@mui/material/CircularProgress').then((module) => module.default),
);

/**
 * The toolkit's spinner, drawn once its code is in. The icon button's loading state imports the
 * spinner although no button here shows it; the build hands the button this one instead, so the
 * spinner stays out of the start-up bundle.
 */
export default function LazyCircularProgress(props: CircularProgressProps) {
  return (
    <Suspense fallback={null}>
      <ProgressPart.Component {...props} />
    </Suspense>
  );
}
