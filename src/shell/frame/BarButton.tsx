import ButtonBase from '@mui/material/ButtonBase';
import type { ButtonBaseProps } from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import classes from './BarButton.module.css';

export interface BarButtonProps extends Omit<ButtonBaseProps, 'aria-label'> {
  readonly label: string;
}

/**
 * A top bar's icon button, styled once by the stylesheet: the bars are on the first screen, and the
 * toolkit's icon button would compile its styles there. A tooltip around it hands it its own listeners,
 * attributes and classes, which it keeps.
 */
export function BarButton({ label, className, style, ...rest }: BarButtonProps) {
  const { palette, alpha } = useTheme();
  const hover = alpha(palette.action.active, palette.action.hoverOpacity);
  return (
    <ButtonBase
      {...rest}
      centerRipple
      focusRipple
      aria-label={label}
      className={className === undefined ? classes.button : `${classes.button} ${className}`}
      style={{ '--bar-button-hover': hover, ...style } as CSSProperties}
    />
  );
}
