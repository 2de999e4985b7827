import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';

export function withTooltip(tooltip: string | null, button: ReactElement) {
  return tooltip === null ? button : <Tooltip title={tooltip}>{button}</Tooltip>;
}
