import type { Cancel, Clock } from '../../../platform/clock/clock';

/** The timer's last stretch, over which the sound fades to silence. */
export const FADE_MS = 30_000;
/** Small enough that no step can be heard. */
const STEP_MS = 100;

/** The output level of what plays. */
export interface VolumeControl {
  /** From 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
}

/**
 * The level `left` ms before the end of a fade lasting `span` ms: full at its start, silent at its end.
 * Squared, because loudness follows the level's logarithm: a straight line would stay loud for most
 * of the fade and then drop away at its end.
 */
export function fadeLevel(left: number, span: number): number {
  const share = span > 0 ? Math.min(1, Math.max(0, left / span)) : 0;
  return share * share;
}

/** Lowers the volume from full to silence at `endsAt`, on the clock; `restore` brings it back at once. */
export class FadeOut {
  private cancelStep: Cancel | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly control: VolumeControl,
    endsAt: number,
  ) {
    const span = Math.min(FADE_MS, endsAt - clock.now());
    const step = () => {
      const left = endsAt - clock.now();
      control.setVolume(fadeLevel(left, span));
      if (left <= 0) this.stop();
    };
    this.cancelStep = clock.setInterval(step, STEP_MS);
    step();
  }

  /** The end of the fade: silent now, whatever the steps reached. */
  silence(): void {
    this.stop();
    this.control.setVolume(0);
  }

  restore(): void {
    this.stop();
    this.control.setVolume(1);
  }

  private stop(): void {
    this.cancelStep?.();
    this.cancelStep = null;
  }
}
