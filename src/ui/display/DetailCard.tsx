import { IonCard } from '@ionic/react';
import type { DetailRow } from './requestDetails';
import './DetailCard.css';

/** The facts of a request, label beside value; rows without a value are left out. */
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
