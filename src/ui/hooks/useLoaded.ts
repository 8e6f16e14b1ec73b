import { useEffect, useRef, useState } from 'react';

export type Loaded<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

const loading: Loaded<never> = { state: 'loading' };

/**
 * The outcome of an asynchronous load, started again whenever the key changes (none: nothing to
 * load). An answer that comes after its key was left, or after the caller went, is dropped; the
 * optional release frees a value that is dropped or no longer shown.
 */
export function useLoaded<T>(key: string | null, load: () => Promise<T>, release?: (value: T) => void): Loaded<T> {
  const [outcome, setOutcome] = useState<{ key: string; loaded: Loaded<T> } | null>(null);
  const latest = useRef({ load, release });
  useEffect(() => {
    latest.current = { load, release };
  });
  useEffect(() => {
    if (key === null) return;
    const { load, release } = latest.current;
    let current = true;
    let kept: { value: T } | null = null;
    load().then(
      (value) => {
        if (!current) return release?.(value);
        kept = { value };
        setOutcome({ key, loaded: { state: 'done', value } });
      },
      (error: unknown) => {
        if (current) setOutcome({ key, loaded: { state: 'failed', error } });
      },
    );
    return () => {
      current = false;
      if (kept) release?.(kept.value);
    };
  }, [key]);
  return outcome?.key === key ? outcome.loaded : loading;
}
