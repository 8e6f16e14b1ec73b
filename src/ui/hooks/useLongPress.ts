import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';

const holdMs = 500;
const slopPx = 10;

/**
 * Swallows the click that lifting the finger after a long press makes, wherever it lands: on the
 * pressed element it is no tap, and on the backdrop of the dialog that the press opened it would
 * close that dialog again. The next press or key ends the watch, so a real tap is never lost.
 */
function swallowReleaseClick(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    end();
  };
  const end = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', end, true);
    window.removeEventListener('keydown', end, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', end, true);
  window.addEventListener('keydown', end, true);
}

/**
 * Tells a tap from a long press by how long the finger stays down without moving away.
 * Returns the handlers and the button role to spread on the pressed element; a key press taps it.
 * Spread them on a plain element, never on an Ionic component: Ionic React probes each handler it is
 * given by setting an inline on… attribute, which the Content-Security-Policy refuses.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const actions = useRef({ onTap, onLongPress });
  actions.current = { onTap, onLongPress };

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  useEffect(() => stop, []);

  return {
    role: 'button',
    tabIndex: 0,
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      actions.current.onTap();
    },
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      stop();
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        swallowReleaseClick();
        actions.current.onLongPress();
      }, holdMs);
    },
    onPointerMove(event: PointerEvent) {
      const start = origin.current;
      // A finger that moves is scrolling, not pressing.
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault();
    },
    onClick() {
      actions.current.onTap();
    },
  };
}
