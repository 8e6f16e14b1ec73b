import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type TouchEvent } from 'react';

const holdMs = 500;
const slopPx = 10;

/**
 * Tells a tap from a long press by how long the finger stays down without moving away.
 * Returns the handlers and the button role to spread on the pressed element; a key press taps it.
 * Spread them on a plain element, never on an Ionic component: Ionic React probes each handler it is
 * given by setting an inline on… attribute, which the Content-Security-Policy refuses.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const held = useRef(false);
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
      held.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        held.current = true;
        actions.current.onLongPress();
      }, holdMs);
    },
    onPointerMove(event: PointerEvent) {
      const start = origin.current;
      // A finger that moves is scrolling, not pressing.
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) stop();
    },
    onPointerUp: stop,
    onTouchEnd(event: TouchEvent) {
      // Lifting the finger after a long press would otherwise click whatever the press opened under
      // it, such as a dialog's backdrop, and close it again.
      if (held.current) event.preventDefault();
    },
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault();
    },
    onClick() {
      // The click that ends a long press is not a tap.
      if (held.current) held.current = false;
      else actions.current.onTap();
    },
  };
}
