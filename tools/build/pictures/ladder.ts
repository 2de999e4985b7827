/** Widths a picture is drawn at across screens and pixel densities: tiles near 60, backgrounds near 400. */
const LADDER = [60, 120, 180, 360, 540, 720, 1080, 1440];

/**
 * The widths to encode a picture of `natural` width at: the ladder's steps below it, down to a sixth of
 * it (smaller would never be drawn from a picture that size), and the picture's own width.
 */
export function encodedWidths(natural: number): number[] {
  const steps = LADDER.filter((width) => width < natural && width >= natural / 6);
  return [...steps, natural];
}
