// @vitest-environment jsdom
import { act, startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Listenable } from '../../core/Listenable';
import { useListenableValue } from './useListenable';

// React expects this global to be true wherever act is used, and logs warnings otherwise.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Two fields behind one notification: bumping `other` reaches the listeners without changing the
 * value that the probes select.
 */
class Counter extends Listenable {
  count = 0;
  other = 0;
  bump(field: 'count' | 'other'): void {
    this[field] += 1;
    this.notifyListeners();
  }
}

describe('useListenableValue', () => {
  it('renders again when the chosen value changes, and only then', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    function Probe() {
      seen.push(useListenableValue(counter, (state) => state.count));
      return null;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Probe />));
    await act(async () => counter.bump('other'));
    await act(async () => counter.bump('count'));
    // One entry for each build. The bump of `other` notifies, but the selected value is still 0,
    // so no build follows; the bump of `count` makes it 1 and causes the second.
    expect(seen).toEqual([0, 1]);
    root.unmount();
  });

  it('shows a build whose value changed meanwhile, then renders again, rather than redoing the build first', async () => {
    const counter = new Counter();
    const built: number[] = [];
    const shown: number[] = [];
    function Probe() {
      const count = useListenableValue(counter, (state) => state.count);
      built.push(count);
      // The first build changes the value under its own feet, as a sync run that ends meanwhile would.
      if (built.length === 1) counter.bump('count');
      // Layout effects run only for a build that is committed, so `shown` lists what reached the
      // screen while `built` also counts any build thrown away.
      useLayoutEffect(() => {
        shown.push(count);
      });
      return null;
    }
    const root = createRoot(document.createElement('div'));
    // A transition makes this a background build, the kind React may discard and redo.
    await act(async () => startTransition(() => root.render(<Probe />)));
    // The bump comes before the hook has subscribed, so no listener hears it. The build with 0 is
    // committed all the same; the hook's own check after subscribing then compares 1 with the
    // shown 0 and renders again. Redoing the build first would leave `shown` as [1].
    expect([built, shown]).toEqual([
      [0, 1],
      [0, 1],
    ]);
    root.unmount();
  });

  it('stops listening when the screen goes', async () => {
    const counter = new Counter();
    let builds = 0;
    function Probe() {
      useListenableValue(counter, (state) => state.count);
      builds += 1;
      return null;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Probe />));
    await act(async () => root.unmount());
    await act(async () => counter.bump('count'));
    expect(builds).toBe(1);
  });
});
