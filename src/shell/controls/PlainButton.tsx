import { useState } from 'react';
import type { ComponentPropsWithRef, PointerEvent } from 'react';
import classes from './PlainButton.module.css';
import { rippleCircle, type RippleCircle } from './ripple';

interface Ripple extends RippleCircle {
  readonly key: number;
  readonly phase: 'enter' | 'exit';
  /** Touches wait a moment, so a finger that starts a scroll leaves no ripple behind. */
  readonly delayed: boolean;
  readonly startedAt: number;
}

// A touch that turns into a scroll within this time shows no ripple at all.
const TOUCH_DELAY_MS = 80;

export interface PlainButtonProps extends ComponentPropsWithRef<'button'> {
  /** The ripple grows from the middle, as on a round icon button. */
  readonly centerRipple?: boolean;
}

/**
 * A button drawn by the stylesheet alone, with the toolkit's look: no border or background of its own,
 * a ripple from the finger as it is pressed, and the browser's keyboard focus for the focus shade
 * (`:focus-visible` in the caller's styles).
 */
export function PlainButton({
  centerRipple = false,
  className,
  children,
  onPointerDown,
  onPointerUp,
  onPointerLeave,
  onPointerCancel,
  ...rest
}: PlainButtonProps) {
  const [ripple, setRipple] = useState<Ripple | null>(null);
  const release = (event: PointerEvent<HTMLButtonElement>, cancelled: boolean) =>
    setRipple((current) => {
      if (current === null || current.phase === 'exit') return current;
      // A scroll that took over before the ripple showed leaves nothing to fade.
      if (cancelled && current.delayed && event.timeStamp - current.startedAt < TOUCH_DELAY_MS) return null;
      return { ...current, phase: 'exit' };
    });
  return (
    <button
      type="button"
      {...rest}
      className={className === undefined ? classes.button : `${classes.button} ${className}`}
      onPointerDown={(event) => {
        onPointerDown?.(event);
        if (event.button !== 0) return;
        const circle = rippleCircle(event.currentTarget.getBoundingClientRect(), event, centerRipple);
        setRipple((current) => ({
          ...circle,
          key: (current?.key ?? 0) + 1,
          phase: 'enter',
          delayed: event.pointerType === 'touch',
          startedAt: event.timeStamp,
        }));
      }}
      onPointerUp={(event) => {
        onPointerUp?.(event);
        release(event, false);
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        release(event, false);
      }}
      onPointerCancel={(event) => {
        onPointerCancel?.(event);
        release(event, true);
      }}
    >
      {children}
      <span className={classes.rippleArea} aria-hidden>
        {ripple !== null && (
          <span
            key={ripple.key}
            data-phase={ripple.phase}
            className={classes.ripple}
            style={{
              animationDelay: ripple.delayed && ripple.phase === 'enter' ? `${TOUCH_DELAY_MS}ms` : undefined,
              left: ripple.x - ripple.size / 2,
              top: ripple.y - ripple.size / 2,
              width: ripple.size,
              height: ripple.size,
            }}
            onAnimationEnd={() => setRipple((current) => (current?.phase === 'exit' ? null : current))}
          />
        )}
      </span>
    </button>
  );
}
