import { IonCard } from '@ionic/react';
import './DetailCard.css';

/** One fact of a card: its label and its value, or null when there is none. */
export type DetailRow = readonly [label: string, value: string | null];

/** Facts, label beside value; rows without a value are left out, unless `keepEmpty` says to show them empty. */
export function DetailCard({ rows, keepEmpty = false }: { rows: readonly DetailRow[]; keepEmpty?: boolean }) {
  const shown = rows.map(([label, value]) => [label, value ?? ''] as const).filter(([, value]) => keepEmpty || value.trim() !== '');
  return (
    <IonCard className="detail-card">
      {shown.map(([label, value]) => (
        <div className="detail-card-row" key={label}>
          <span className="detail-card-label">{label}</span>
          <span className="detail-card-value">{value}</span>
        </div>
      ))}
    </IonCard>
  );
}
