// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { UserFacingError } from '../../platform/UserFacingError';
import { useSubmit } from './useSubmit';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Submit = ReturnType<typeof useSubmit>[1];

/**
 * Gives the submit function through a getter, because each render makes a new one and the probe
 * stores the newest.
 */
async function mount() {
  const seen: boolean[] = [];
  let submit: Submit | null = null;
  function Probe() {
    const [busy, run] = useSubmit();
    seen.push(busy);
    submit = run;
    return null;
  }
  const root = createRoot(document.createElement('div'));
  await act(async () => root.render(<Probe />));
  return { seen, submit: () => submit!, root };
}

/** The message of the newest snack bar, as its toast element holds it (an earlier one may still be closing). */
function toastText(): string | undefined {
  return [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].at(-1)?.message as string | undefined;
}

describe('useSubmit', () => {
  it('tells a failure in the snack bar and leaves the button usable again', async () => {
    const { seen, submit } = await mount();
    const done: string[] = [];
    // Filled in once the action runs, so the test decides when the save fails and can look at the
    // busy state before that.
    let fail = (_: unknown) => {};
    // The promise of submit is left unawaited on purpose: it settles only after `fail` is called,
    // so waiting for it here would never end.
    await act(
      async () =>
        void submit()(
          () => new Promise<void>((_, reject) => (fail = reject)),
          () => done.push('closed'),
        ),
    );
    expect(seen.at(-1)).toBe(true);
    await act(async () => fail(new UserFacingError('Kayıt telefona yazılamadı.')));
    expect(seen.at(-1)).toBe(false);
    expect(done).toEqual([]);
    // The snack bar is shown without being awaited by submit, so its element may appear later than
    // the end of act; polling allows for that.
    await expect.poll(toastText, { timeout: 10000 }).toBe('Kayıt telefona yazılamadı.');

    await act(async () =>
      submit()(
        () => Promise.resolve(),
        () => done.push('closed'),
      ),
    );
    // The second submit gets through only because the failure cleared the running mark along with
    // the busy state.
    expect(done).toEqual(['closed']);
    // Success leaves busy on, and as this probe stays mounted after `done`, the last build still
    // shows it.
    expect(seen.at(-1)).toBe(true);
  });

  it('tells a storage failure in Turkish rather than in the engine’s words', async () => {
    const { submit } = await mount();
    await act(async () =>
      submit()(
        () => Promise.reject(new Error('SQLITE_FULL: database or disk is full')),
        () => {},
      ),
    );
    // A plain Error is not a UserFacingError, so its message is replaced by the fixed text.
    await expect.poll(toastText, { timeout: 10000 }).toBe('Kayıt telefona yazılamadı. Lütfen tekrar deneyin.');
  });

  it('runs the action once for taps that come before the spinner', async () => {
    const { submit } = await mount();
    let runs = 0;
    let finish = () => {};
    const action = () => {
      runs += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    // Both calls are made before React can render the busy state, so a check of that state would
    // let the second through. The ref is set synchronously by the first call, and the second
    // returns at once.
    await act(async () => {
      void submit()(action, () => {});
      void submit()(action, () => {});
    });
    await act(async () => finish());
    expect(runs).toBe(1);
  });
});
