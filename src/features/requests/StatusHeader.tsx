/*
 * Heads a request's page with its title, subtitle and a chip in the colour of its status.
 */
import { IonChip } from '@ionic/react';
import type { RequestItem } from '../../core/records/RequestItem';
import { inkOf, statusColor, withOpacity } from '../../ui/display/statusColor';
import './StatusHeader.css';

/** The request's title, its second line and its status. */
export function StatusHeader({ item }: { item: RequestItem }) {
  // Resolved once, because the chip's text and its fainter background both derive from this
  // colour.
  const color = statusColor(item.statusColor);
  return (
    <header className="status-header">
      <h1>{item.title}</h1>
      <p>{item.subtitle}</p>
      <IonChip className="status-header-chip" style={{ '--color': inkOf(color), '--background': withOpacity(color, 12) }}>
        {item.statusLabel}
      </IonChip>
    </header>
  );
}
