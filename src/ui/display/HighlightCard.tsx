import { chevronForward } from 'ionicons/icons';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Icon } from './Icon';
import './HighlightCard.css';

export interface HighlightCardProps {
  /** An ionicons icon. */
  icon: string;
  label: string;
  value: string;
  accent: string;
  cardColor: string;
  details: string[];
  onTap(): void;
}

// In rem, so that the figure grows with the phone's text size before it is fitted.
const valueSize = 1.75;

/** Shrinks the value's text until it fits its line, as a figure must never be cut. */
function useFitText<T extends HTMLElement>(text: string) {
  const element = useRef<T>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const fit = () => {
      node.style.fontSize = `${valueSize}rem`;
      const overflow = node.scrollWidth / Math.max(node.clientWidth, 1);
      if (overflow > 1) node.style.fontSize = `${Math.floor((valueSize / overflow) * 100) / 100}rem`;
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
  }, [text]);
  return element;
}

/** A tappable card with one prominent figure. */
export function HighlightCard({ icon, label, value, accent, cardColor, details, onTap }: HighlightCardProps) {
  const valueElement = useFitText<HTMLSpanElement>(value);
  const colours = { '--highlight-accent': accent, '--highlight-card': cardColor } as CSSProperties;
  return (
    <button type="button" className="tavri-highlight-card ion-activatable" style={colours} onClick={onTap}>
      <span className="tavri-highlight-card-icon">
        <Icon icon={icon} />
      </span>
      <span className="tavri-highlight-card-text">
        <span className="tavri-highlight-card-label">{label}</span>
        <span ref={valueElement} className="tavri-highlight-card-value">
          {value}
        </span>
        {details.map((line, index) => (
          <span key={index} className="tavri-highlight-card-detail">
            {line}
          </span>
        ))}
      </span>
      <Icon className="tavri-highlight-card-chevron" icon={chevronForward} />
    </button>
  );
}
