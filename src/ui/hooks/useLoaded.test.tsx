// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { useLoaded, type Loaded } from './useLoaded';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Loads whose answers the test gives by hand, one per key. */
function pending() {
  // The load puts its resolve and reject here when it starts, so an entry also proves that the
  // load for that key was begun.
  const answers = new Map<string, { resolve(value: string): void; reject(error: unknown): void }>();
  const load = (key: string) => () => new Promise<string>((resolve, reject) => answers.set(key, { resolve, reject }));
  return { answers, load };
}

/**
 * Renders nothing by itself: `seen` stays empty until the first `show`. Later calls of `show`
 * reuse the same root, so the probe keeps its state and only its key changes.
 */
async function mount(loads: ReturnType<typeof pending>, released: string[]) {
  const seen: Loaded<string>[] = [];
  function Probe({ name }: { name: string | null }) {
    seen.push(useLoaded(name, loads.load(name ?? ''), (value) => released.push(value)));
    return null;
  }
  const root = createRoot(document.createElement('div'));
  const show = (name: string | null) => act(async () => root.render(<Probe name={name} />));
  return { seen, show, root };
}

describe('useLoaded', () => {
  it('starts over for a new key, drops the late answer of the old one and releases what it leaves', async () => {
    const loads = pending();
    const released: string[] = [];
    const { seen, show, root } = await mount(loads, released);
    await show('a');
    await act(async () => loads.answers.get('a')!.resolve('A'));
    expect(seen.at(-1)).toEqual({ state: 'done', value: 'A' });

    await show('b');
    expect(seen.at(-1)).toEqual({ state: 'loading' });
    // Leaving "a" runs the effect's cleanup, which releases the value it had kept.
    expect(released).toEqual(['A']);
    await show('c');
    // "b" was left while still loading, so its cleanup had nothing to release. The answer arriving
    // now is released at once and never stored, and the outcome stays that of "c".
    await act(async () => loads.answers.get('b')!.resolve('B'));
    expect(seen.at(-1)).toEqual({ state: 'loading' });
    expect(released).toEqual(['A', 'B']);

    await act(async () => loads.answers.get('c')!.reject(new Error('yok')));
    expect(seen.at(-1)).toMatchObject({ state: 'failed', error: new Error('yok') });
    await act(async () => root.unmount());
    // The load of "c" failed and kept no value, so unmounting adds nothing, and neither "A" nor
    // "B" is released twice.
    expect(released).toEqual(['A', 'B']);
  });

  it('loads nothing without a key', async () => {
    const loads = pending();
    const { seen, show } = await mount(loads, []);
    await show(null);
    // No entry means the load was never called; a null key reads as loading, not as a state of its
    // own.
    expect(loads.answers.size).toBe(0);
    expect(seen.at(-1)).toEqual({ state: 'loading' });
  });
});
