import { IonCard } from '@ionic/react';
import './DetailCard.css';

/** One fact of a card: its label and its value, or null when there is none. */
export type DetailRow = readonly [label: string, value: string | null];

/** Facts, label beside value; rows without a value are left out. */
export function DetailCard({ rows }: { rows: readonly DetailRow[] }) {
  const shown = rows.filter((row): row is readonly [string, string] => row[1] != null && row[1].trim() !== '');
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
