import type { ReactNode } from 'react';
import classes from './PageFrame.module.css';

/** The page as one labelled landmark, so assistive technology can tell the pages apart. */
export function PageRegion({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section aria-label={label} tabIndex={-1} className={classes.region}>
      {children}
    </section>
  );
}
