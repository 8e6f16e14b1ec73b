/*
 * Draws one large button from an icon, a label, a value, its detail lines and a chevron. The
 * colours reach the stylesheet as custom properties, and useFitText gets the value's text and
 * `valueSize` and returns the ref that ties it to the value's element.
 */
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useFitText } from '../hooks/useFitText';
import { Icon } from './Icon';
import './HighlightCard.css';

export interface HighlightCardProps {
  /** An ionicons icon. */
  icon: string;
  label: string;
  value: string;
  accent: string;
  cardColor: string;
  /**
   * Lines are keyed by position, so two equal lines may stand together; an empty array draws none.
   */
  details: string[];
  onTap(): void;
}

const valueSize = 1.75;

/** A tappable card with one prominent figure. */
export function HighlightCard({ icon, label, value, accent, cardColor, details, onTap }: HighlightCardProps) {
  const valueElement = useFitText<HTMLSpanElement>(value, valueSize);
  // React's CSSProperties type does not know custom properties, hence the cast.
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
