import { startTransition, useEffect, useState } from 'react';

/**
 * False while a screen is first built, true from a build after the browser has drawn `frames` frames
 * of it: the parts a screen can show a moment later, so that each build, commit and layout of its start
 * stays a short task.
 */
export function useAfterFrames(frames = 1): boolean {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= frames) return;
    // A frame callback runs just before the frame is drawn; a task it posts runs after.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => startTransition(() => setDrawn((count) => count + 1)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [drawn, frames]);
  return drawn >= frames;
}
