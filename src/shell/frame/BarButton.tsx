import type { CSSProperties } from 'react';
import { PlainButton, type PlainButtonProps } from '../controls/PlainButton';
import { useScreenTheme } from '../theme/ScreenThemeContext';
import classes from './BarButton.module.css';

export interface BarButtonProps extends Omit<PlainButtonProps, 'aria-label'> {
  readonly label: string;
}

/**
 * A top bar's icon button, styled once by the stylesheet: the bars are on the first screen, and the
 * toolkit's icon button would compile its styles there. A tooltip around it hands it its own listeners,
 * attributes, classes and ref, which it keeps.
 */
export function BarButton({ label, className, style, ...rest }: BarButtonProps) {
  const { barButtonHover } = useScreenTheme();
  return (
    <PlainButton
      {...rest}
      centerRipple
      aria-label={label}
      className={className === undefined ? classes.button : `${classes.button} ${className}`}
      style={{ '--bar-button-hover': barButtonHover, ...style } as CSSProperties}
    />
  );
}
