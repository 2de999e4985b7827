/** Where a press ripple is drawn in its button: its centre and its diameter, in the button's pixels. */
export interface RippleCircle {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The ripple of a press at (`clientX`, `clientY`): from the finger, wide enough to reach the farthest
 * corner, or from the middle of a round button (`centred`), as wide as the button. A press with no
 * position (a key) starts from the middle.
 */
export function rippleCircle(
  box: Box,
  at: { clientX: number; clientY: number } | null,
  centred: boolean,
): RippleCircle {
  if (centred || at === null || (at.clientX === 0 && at.clientY === 0)) {
    const x = Math.round(box.width / 2);
    const y = Math.round(box.height / 2);
    if (centred) {
      const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
      // Browsers skip the scale animation of some even sizes.
      return { x, y, size: size % 2 === 0 ? size + 1 : size };
    }
    return { x, y, size: reach(box, x, y) };
  }
  const x = Math.round(at.clientX - box.left);
  const y = Math.round(at.clientY - box.top);
  return { x, y, size: reach(box, x, y) };
}

function reach(box: Box, x: number, y: number): number {
  const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return Math.sqrt(sizeX ** 2 + sizeY ** 2);
}
