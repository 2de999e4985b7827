// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';
import { useObservable } from './useObservable';

function Show({ source }: { source: Observable<string> }) {
  return <span data-testid="value">{useObservable(source, 'initial')}</span>;
}

// Without this, a second `Show` would still be in the document and `getByTestId` would throw on
// two matches.
afterEach(cleanup);

describe('useObservable', () => {
  it('shows a subject’s current value on the first render and follows it', () => {
    // This subject has `getValue`, so the hook reads it directly and 'initial' is never shown.
    const subject = new BehaviorSubject('first');
    render(<Show source={subject} />);
    expect(screen.getByTestId('value').textContent).toBe('first');
    act(() => subject.next('second'));
    expect(screen.getByTestId('value').textContent).toBe('second');
  });

  it('shows the initial value until a plain stream emits', () => {
    // A plain subject has no `getValue`; the hook falls back to its own record, which holds
    // 'initial' until the subscription writes to it.
    const subject = new Subject<string>();
    render(<Show source={subject} />);
    expect(screen.getByTestId('value').textContent).toBe('initial');
    act(() => subject.next('later'));
    expect(screen.getByTestId('value').textContent).toBe('later');
  });

  it('releases its subscription on unmount', () => {
    const subject = new BehaviorSubject('x');
    const view = render(<Show source={subject} />);
    // Checked before unmounting too, since a hook that never subscribed would also pass the last
    // expectation.
    expect(subject.observed).toBe(true);
    view.unmount();
    expect(subject.observed).toBe(false);
  });
});
