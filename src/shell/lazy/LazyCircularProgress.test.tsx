// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import LazyCircularProgress from './LazyCircularProgress';

afterEach(cleanup);

describe('LazyCircularProgress', () => {
  it("draws the toolkit's spinner with the props it was given once its code is in", async () => {
    const { container } = render(<LazyCircularProgress aria-label="Saving" size={16} />);
    // The fallback is null, so nothing is in the container until the dynamic import resolves.
    expect(container.childElementCount).toBe(0);
    // The accessible name and the width below come from the two props, so both must have been
    // passed through.
    const spinner = await screen.findByRole('progressbar', { name: 'Saving' });
    expect(spinner.style.width).toBe('16px');
  });
});
