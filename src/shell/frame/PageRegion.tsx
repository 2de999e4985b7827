import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The page as one labelled landmark, so assistive technology can tell the pages apart. */
export function PageRegion({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      tabIndex={-1}
      sx={{ position: 'absolute', inset: 0, outline: 'none' }}
    >
      {children}
    </Box>
  );
}
