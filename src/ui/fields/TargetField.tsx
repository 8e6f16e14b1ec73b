/*
 * Lets the user pick one target out of several groups, or none. A tap on the field opens a sheet
 * with a segment for each group, a search box and the matching items; tapping an item closes the
 * sheet with that option, which the field hands to `onChange`. The owner holds the selection,
 * while the open group and the search text live in the picker.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonSearchbar, IonSegment, IonSegmentButton } from '@ionic/react';
import { caretDown, checkmark, closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import type { Option } from '../../core/records/Option';
import type { OptionGroup } from '../../core/records/OptionGroup';
import { useNavigation } from '../navigation';
import { useShown } from '../hooks/useShown';
import { ReadOnlyField } from './ReadOnlyField';
import { showSheet, useModalDismiss } from '../overlays/showModal';
import { initialGroup, matchingItems } from './targetSearch';
import './TargetField.css';
import { commonTexts } from '../texts';

export interface TargetFieldProps {
  groups: readonly OptionGroup[];
  selected: Option | null;
  onChange(target: Option | null): void;
  /** The choice is kept for the next receipts too. */
  remembered: boolean;
}

const label = commonTexts.target;

function TargetPicker({ groups, selectedValue }: { groups: readonly OptionGroup[]; selectedValue: string | null }) {
  const dismiss = useModalDismiss<Option>();
  // An index into `groups`, worked out once when the picker is first drawn; after that only the
  // segments move it. They carry the index as a string, so it is turned back into a number on
  // change.
  const [group, setGroup] = useState(() => initialGroup(groups, selectedValue));
  const [search, setSearch] = useState('');
  // Must come before `groups[group].items` is read below, since an empty array has no group to
  // read. The hooks stand above this return because React needs them to run in the same order on
  // each draw.
  if (groups.length === 0) {
    return <p className="tavri-target-picker-note">{commonTexts.targetsMissing}</p>;
  }
  // Only the open group is searched, and the search text stays when another segment is chosen, so
  // it then applies to that group's items.
  const items = matchingItems(groups[group].items, search);
  return (
    <div className="tavri-target-picker">
      <IonSegment scrollable value={String(group)} onIonChange={(event) => setGroup(Number(event.detail.value))}>
        {groups.map((each, index) => (
          <IonSegmentButton key={index} value={String(index)}>
            <IonLabel>{`${each.group} (${each.items.length})`}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonSearchbar
        className="tavri-target-picker-search"
        placeholder={commonTexts.search}
        value={search}
        debounce={0}
        onIonInput={(event) => setSearch(event.detail.value ?? '')}
      />
      <div className="tavri-target-picker-rows">
        {items.length === 0 ? (
          <p className="tavri-target-picker-note">{commonTexts.noResults}</p>
        ) : (
          <IonList lines="none">
            {items.map((item) => (
              <IonItem key={item.value} button detail={false} onClick={() => dismiss(item)}>
                <IonLabel>{item.label}</IonLabel>
                {item.value === selectedValue && <IonIcon slot="end" color="primary" icon={checkmark} aria-label={commonTexts.selected} />}
              </IonItem>
            ))}
          </IonList>
        )}
      </div>
    </div>
  );
}

/** An optional target of an expense, picked from the profile's groups in a tall sheet. */
export function TargetField({ groups, selected, onChange, remembered }: TargetFieldProps) {
  const navigation = useNavigation();
  const shown = useShown();
  const open = async () => {
    const picked = await showSheet<Option>(navigation, label, <TargetPicker groups={groups} selectedValue={selected?.value ?? null} />, {
      tall: true,
    });
    // Closing the sheet without a pick keeps the current target; removing it is left to the clear
    // button, which reports null.
    if (picked && shown()) onChange(picked);
  };
  // ReadOnlyField draws an action in place of the icon and outside its opening button, so the
  // caret gives way to this one while a target is selected, and a tap here does not open the
  // sheet.
  const clear = selected ? (
    <IonButton
      fill="clear"
      color="medium"
      size="small"
      title={commonTexts.clearSelection}
      aria-label={commonTexts.clearSelection}
      onClick={() => onChange(null)}
    >
      <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
    </IonButton>
  ) : undefined;
  return (
    <ReadOnlyField
      label={label}
      value={selected?.label ?? ''}
      supportingText={remembered ? commonTexts.targetRemembered : undefined}
      icon={<IonIcon icon={caretDown} aria-hidden="true" />}
      action={clear}
      onOpen={() => void open()}
    />
  );
}
