/*
 * Lets the user narrow something to one option or to all of them. The owner holds the choice: the
 * button text and the check mark are drawn from `value`, and a tap on an entry closes the popover
 * and reports through `onChange`. The component itself remembers just the click that opened the
 * popover.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { caretDown, checkmark } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import './FilterMenu.css';
import { commonTexts } from '../texts';

export interface FilterMenuProps {
  name: string;
  options: readonly string[];
  /** null for all. */
  value: string | null;
  onChange(value: string | null): void;
}

const all = 'Tümü';

/** A button showing the current choice (or the name) that opens "Tümü" and the options to choose from. */
export function FilterMenu({ name, options, value, onChange }: FilterMenuProps) {
  // The native click doubles as the open flag: null means closed, and otherwise the popover is
  // placed by this event.
  const [menu, setMenu] = useState<MouseEvent['nativeEvent'] | null>(null);
  const choose = (choice: string | null) => {
    setMenu(null);
    onChange(choice);
  };
  // Labels serve as React keys, so options must differ from each other and from "Tümü". The null
  // entry is the one checked while `value` is null.
  const entries: { label: string; choice: string | null }[] = [
    { label: all, choice: null },
    ...options.map((option) => ({ label: option, choice: option })),
  ];
  return (
    <>
      <button
        type="button"
        className={`tavri-plain-button tavri-filter-menu${value !== null ? ' chosen' : ''}`}
        title={`${name} seç`}
        aria-label={value === null ? `${name} seç` : `${name} seç: ${value}`}
        onClick={(event) => setMenu(event.nativeEvent)}
      >
        <span className="tavri-filter-menu-text">{value ?? name}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <IonPopover isOpen={menu !== null} event={menu ?? undefined} role="dialog" aria-label={name} onDidDismiss={() => setMenu(null)}>
        <IonList lines="none">
          {entries.map(({ label, choice }) => (
            <IonItem key={label} button detail={false} className="tavri-filter-menu-item" onClick={() => choose(choice)}>
              <IonLabel>{label}</IonLabel>
              {choice === value && <IonIcon slot="end" color="primary" icon={checkmark} aria-label={commonTexts.selected} />}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
