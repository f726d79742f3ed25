/*
 * Checks the listener list of ChangeNotifier and the hook that ties a component to it, using a
 * small counter as the notifier.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, useNotifier } from './change_notifier.ts';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    // Comes after the change, so listeners read the new count.
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  return <p>count {useNotifier(counter).count}</p>;
}

describe('useNotifier', () => {
  it('re-renders on every notification and lets go on unmount', () => {
    const counter = new Counter();
    const view = render(<CounterView counter={counter} />);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
    view.unmount();
    // A listener left behind would keep the notifier calling a view that is gone.
    expect(counter.hasListeners).toBe(false);
  });

  it('tells every listener once, even one that removes itself, and nothing after dispose', () => {
    const counter = new Counter();
    const heard: string[] = [];
    // Removes itself in the middle of a round; the listener after it must still be told in that
    // round.
    const once = () => {
      heard.push('once');
      counter.removeListener(once);
    };
    counter.addListener(once);
    counter.addListener(() => heard.push('always'));
    counter.increment();
    counter.increment();
    counter.dispose();
    counter.increment();
    // The first increment reaches both, the second only the one that stayed, and the third comes
    // after dispose and reaches nobody.
    expect(heard).toEqual(['once', 'always', 'always']);
  });
});
