// @vitest-environment jsdom
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlainButton } from './PlainButton';
import { rippleCircle } from './ripple';

// Unmounts what the previous test rendered; a leftover button would make `getByRole` find two
// named Open and throw.
afterEach(cleanup);

describe('rippleCircle', () => {
  const box = { left: 100, top: 50, width: 200, height: 100 };
  it.each([
    // From the finger, reaching the farthest corner (with a pixel to spare on each side).
    {
      at: { clientX: 110, clientY: 60 },
      centred: false,
      circle: { x: 10, y: 10, size: Math.hypot(382, 182) },
    },
    {
      at: { clientX: 300, clientY: 150 },
      centred: false,
      circle: { x: 200, y: 100, size: Math.hypot(402, 202) },
    },
    // A key press has no position: from the middle.
    { at: { clientX: 0, clientY: 0 }, centred: false, circle: { x: 100, y: 50, size: Math.hypot(202, 102) } },
    { at: null, centred: false, circle: { x: 100, y: 50, size: Math.hypot(202, 102) } },
    // A round button's ripple fills it from the middle wherever it is pressed.
    { at: { clientX: 110, clientY: 60 }, centred: true, circle: { x: 100, y: 50, size: Math.sqrt(30000) } },
  ])('$at, centred $centred', ({ at, centred, circle }) => {
    const found = rippleCircle(box, at, centred);
    // Sizes are compared as whole pixels because they come from square roots, while the centre
    // must match exactly. For the first case x is 110 - 100 = 10, the farther side is 190 away,
    // and 190 * 2 + 2 gives the 382.
    expect({ ...found, size: Math.round(found.size) }).toEqual({ ...circle, size: Math.round(circle.size) });
  });

  it('avoids even sizes on round buttons, which browsers do not animate', () => {
    // A 40 by 40 box gives sqrt((2 * 1600 + 1600) / 3) = 40, which is even, so one pixel is added.
    expect(rippleCircle({ left: 0, top: 0, width: 40, height: 40 }, null, true).size).toBe(41);
  });
});

describe('PlainButton', () => {
  function press() {
    const onClick = vi.fn();
    const onPointerDown = vi.fn();
    render(
      <PlainButton aria-label="Open" onClick={onClick} onPointerDown={onPointerDown}>
        Open
      </PlainButton>,
    );
    const button = screen.getByRole('button', { name: 'Open' });
    // jsdom does no layout and would report an empty box, so the ripple's geometry needs this
    // fixed 100 by 40 one.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 40));
    // Looked up afresh on each call, since the span exists only while a ripple is held in state.
    const ripple = () => button.querySelector<HTMLElement>('[data-phase]');
    return { button, ripple, onClick, onPointerDown };
  }

  it('is a plain button that passes its handlers on', () => {
    const { button, onClick, onPointerDown } = press();
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.pointerDown(button, { clientX: 10, clientY: 20 });
    fireEvent.click(button);
    expect(onPointerDown).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('grows a ripple from the pointer while pressed and fades it on release', () => {
    const { button, ripple } = press();
    expect(ripple()).toBeNull();
    fireEvent.pointerDown(button, { clientX: 10, clientY: 20, pointerType: 'mouse' });
    const circle = ripple() as HTMLElement;
    expect(circle.dataset.phase).toBe('enter');
    // Pressed at (10, 20) in the 100 by 40 box: the far side is 90 away, giving 90 * 2 + 2 = 182,
    // and both edges are 20 away vertically, giving 42.
    const size = Math.hypot(182, 42);
    expect(parseFloat(circle.style.left)).toBeCloseTo(10 - size / 2);
    expect(parseFloat(circle.style.width)).toBeCloseTo(size);
    expect(circle.style.animationDelay).toBe('');
    fireEvent.pointerUp(button);
    expect(ripple()?.dataset.phase).toBe('exit');
    // jsdom runs no CSS animations, so the end of the fade is fired by hand; the button drops the
    // ripple on this event only in its exit phase.
    fireEvent.animationEnd(ripple() as HTMLElement);
    expect(ripple()).toBeNull();
  });

  // jsdom stamps events with the time they are made; these carry the time of a real touch.
  function at(element: HTMLElement, event: Event, timeStamp: number) {
    // An own property hides the event's inherited read-only `timeStamp`, which the button
    // subtracts to tell how long a touch lasted.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    fireEvent(element, event);
  }

  it('leaves no ripple when a touch turns into a scroll at once, and fades one that showed', () => {
    const { button, ripple } = press();
    at(button, createEvent.pointerDown(button, { pointerType: 'touch' }), 1000);
    expect(ripple()?.style.animationDelay).toBe('80ms');
    // Cancelled after 30 ms, inside the 80 ms delay, so the ripple was never visible and is
    // removed without a fade.
    at(button, createEvent.pointerCancel(button), 1030);
    expect(ripple()).toBeNull();
    at(button, createEvent.pointerDown(button, { pointerType: 'touch' }), 2000);
    // After 200 ms the delay has passed and the ripple is showing, so it goes through the exit
    // phase instead.
    at(button, createEvent.pointerCancel(button), 2200);
    expect(ripple()?.dataset.phase).toBe('exit');
  });

  it('draws no ripple for buttons other than the main one', () => {
    const { button, ripple } = press();
    fireEvent.pointerDown(button, { button: 2 });
    expect(ripple()).toBeNull();
  });
});
