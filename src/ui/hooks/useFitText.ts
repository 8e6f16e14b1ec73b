import { useLayoutEffect, useRef } from 'react';

/**
 * Shrinks an element's one line of text from the given size (in rem, so that it starts from the phone's
 * text size) until it fits its width, as a figure must never be cut or broken.
 */
export function useFitText<T extends HTMLElement>(text: string, remSize: number) {
  const element = useRef<T>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const fit = () => {
      node.style.fontSize = `${remSize}rem`;
      const overflow = node.scrollWidth / Math.max(node.clientWidth, 1);
      if (overflow > 1) node.style.fontSize = `${Math.floor((remSize / overflow) * 100) / 100}rem`;
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // The observer's first report comes after the browser's own layout and before the paint, so the
    // figure is fitted without forcing a layout of the whole new screen here.
    const observer = new ResizeObserver(fit);
    observer.observe(node);
    return () => observer.disconnect();
  }, [text, remSize]);
  return element;
}
