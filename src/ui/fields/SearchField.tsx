import { IonButton, IonIcon } from '@ionic/react';
import { close, searchOutline } from 'ionicons/icons';
import './SearchField.css';

export interface SearchFieldProps {
  /** Both the hint and the field's name for screen readers. */
  placeholder: string;
  value: string;
  onChange(value: string): void;
}

/** A flat search box; while it holds text it ends with a button that empties it. */
export function SearchField({ placeholder, value, onChange }: SearchFieldProps) {
  return (
    <div className="tavri-search-field">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <IonButton fill="clear" color="medium" title="Temizle" aria-label="Temizle" onClick={() => onChange('')}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
