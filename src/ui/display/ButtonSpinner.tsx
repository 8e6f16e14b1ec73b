import './ButtonSpinner.css';
import { commonTexts } from '../texts';

/**
 * Stands in for a button's label or icon while the button's action runs, always 20 points. The slot
 * is the one the replaced content had, so an icon-only button keeps its round shape.
 */
export function ButtonSpinner({ slot }: { slot?: 'start' | 'icon-only' }) {
  return <span className="tavri-button-spinner" slot={slot} role="progressbar" aria-label={commonTexts.loading} />;
}
