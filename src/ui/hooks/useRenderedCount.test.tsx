// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { useRenderedCount } from './useRenderedCount';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Waits inside act for one animation frame, so the count raised in that frame is rendered before
 * the test reads on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('useRenderedCount', () => {
  it('renders a first screenful at once and every row within later frames', async () => {
    const seen: number[] = [];
    function Probe({ total }: { total: number }) {
      seen.push(useRenderedCount(total));
      return null;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Probe total={100} />));
    expect(seen[0]).toBe(12);
    // From 12, steps of 12 pass 100 after eight frames (12 + 96 = 108, capped to 100); the limit
    // of ten ends the loop if the count stops growing.
    for (let frame = 0; frame < 10 && seen.at(-1)! < 100; frame += 1) await nextFrame();
    expect(seen.at(-1)).toBe(100);
    expect(seen.every((count, index) => index === 0 || count >= seen[index - 1])).toBe(true);

    // A shorter list is shown whole at once, and a longer one grows on from where it was.
    await act(async () => root.render(<Probe total={5} />));
    // Only the returned number is capped: the inner count stays at 108, so the list of 300 goes on
    // from there and needs sixteen more frames.
    expect(seen.at(-1)).toBe(5);
    await act(async () => root.render(<Probe total={300} />));
    for (let frame = 0; frame < 20 && seen.at(-1)! < 300; frame += 1) await nextFrame();
    expect(seen.at(-1)).toBe(300);
    root.unmount();
  });
});
