// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { AppObjectsProvider, publish, publishLazy, useAppObject } from './AppObjects';

/**
 * The static count outlives a single test, so a test that checks it has to reset it first.
 */
class Counter {
  static made = 0;
  disposed = false;
  constructor() {
    Counter.made += 1;
  }
}
class Named {
  constructor(readonly name: string) {}
}

function ShowName() {
  return <span>{useAppObject(Named).name}</span>;
}
function UseCounter() {
  useAppObject(Counter);
  return null;
}

// React warns about act() calls unless this global flag is set, so it must be in place before the
// first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Awaiting act lets effects run before the caller checks anything; the root is handed back for
 * rendering again or unmounting.
 */
async function render(node: React.ReactNode) {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(node));
  return { host, root };
}

describe('AppObjectsProvider', () => {
  it('makes a lazy object only at the first lookup, once, and disposes it with the provider', async () => {
    Counter.made = 0;
    let last: Counter | null = null;
    const objects = [
      publishLazy(
        Counter,
        () => new Counter(),
        (c) => {
          c.disposed = true;
          last = c;
        },
      ),
    ];
    const { root } = await render(<AppObjectsProvider objects={objects}>{null}</AppObjectsProvider>);
    expect(Counter.made).toBe(0);

    // Rendering into the same root keeps the provider mounted, and with it the registry. The first
    // UseCounter makes the object and the second finds it stored, so the count goes from 0 to 1,
    // not 2.
    await act(async () =>
      root.render(
        <AppObjectsProvider objects={objects}>
          <UseCounter />
          <UseCounter />
        </AppObjectsProvider>,
      ),
    );
    expect(Counter.made).toBe(1);

    // Unmounting runs the provider's effect cleanup, which disposes the made object.
    await act(async () => root.unmount());
    expect(last!.disposed).toBe(true);
  });

  it('lets an inner provider add objects while the outer ones stay visible', async () => {
    // The name resolves because the inner provider starts from a copy of the outer registry.
    const { host } = await render(
      <AppObjectsProvider objects={[publish(Named, new Named('dış'))]}>
        <AppObjectsProvider objects={[publishLazy(Counter, () => new Counter())]}>
          <ShowName />
        </AppObjectsProvider>
      </AppObjectsProvider>,
    );
    expect(host.textContent).toBe('dış');
  });
});
