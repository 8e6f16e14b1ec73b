import { useEffect, useState } from 'react';

const firstScreenful = 12;
// About a frame's work on a phone: a larger step would make each later frame a long task.
const perFrame = 12;

/**
 * How many of a long list's rows to render now: a first screenful at once (`first` for a list that
 * starts further down), then more in each later frame until all are there, so a large account never
 * freezes the first paint in one long task.
 */
export function useRenderedCount(total: number, first = firstScreenful): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((shown) => shown + perFrame));
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}
