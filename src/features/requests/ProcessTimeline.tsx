/*
 * Draws the steps that timelineSteps works out as an ordered list inside a card. Colours, texts
 * and order come ready from there; this component only adds the dots, the joining lines and a
 * message for when there are no steps.
 */
import { IonCard } from '@ionic/react';
import type { RequestItem } from '../../core/records/RequestItem';
import { timelineSteps } from './requestDetails';
import { requestTexts as texts } from './texts';
import './ProcessTimeline.css';

/** The approval steps of a request, joined by a line, the awaited step hollow. */
export function ProcessTimeline({ item }: { item: RequestItem }) {
  // Steps carry no id, so the index serves as the key. A line follows each step but the last:
  // three steps get two lines, and a single step gets none.
  const steps = timelineSteps(item);
  return (
    <IonCard className="process-timeline">
      <h2>{texts.timelineHeading}</h2>
      {steps.length === 0 && <p className="process-timeline-empty">{texts.noTimeline}</p>}
      <ol>
        {steps.map((step, index) => (
          <li key={index} className={step.done ? 'done' : 'awaited'}>
            <span className="process-timeline-rail" aria-hidden="true">
              <span
                className="process-timeline-dot"
                style={{ borderColor: step.color, background: step.done ? step.color : 'transparent' }}
              />
              {index < steps.length - 1 && <span className="process-timeline-line" />}
            </span>
            <span className="process-timeline-text">
              <span className="process-timeline-label">{step.label}</span>
              {step.detail !== '' && <span className="process-timeline-detail">{step.detail}</span>}
              {step.note && <span className="process-timeline-note">{texts.note(step.note)}</span>}
            </span>
          </li>
        ))}
      </ol>
    </IonCard>
  );
}
