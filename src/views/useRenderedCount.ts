import { useEffect, useState } from 'react';

const firstScreenful = 12;
const perFrame = 24;

/**
 * How many of a long list's rows to render now: a first screenful at once, then more in each later
 * frame until all are there, so a large account never freezes the first paint in one long task.
 */
export function useRenderedCount(total: number): number {
  const [count, setCount] = useState(firstScreenful);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((shown) => shown + perFrame));
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}
