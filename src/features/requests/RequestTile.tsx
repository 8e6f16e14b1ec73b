import { IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { memo, useState, type PointerEvent } from 'react';
import { HomeCommands } from '../../core/records/HomeCommands';
import type { RequestItem } from '../../core/records/RequestItem';
import { useAppObject } from '../../ui/AppObjects';
import { money } from '../../ui/format';
import { useNavigation } from '../../ui/navigation';
import { requestPage } from './requestPage';
import { cancelRequest } from './cancelRequest';
import { Icon } from '../../ui/display/Icon';
import { sameRequest } from './sameRequest';
import { inkOf, statusColor, withOpacity } from '../../ui/display/statusColor';
import { useLongPress } from '../../ui/hooks/useLongPress';
import './RequestTile.css';

export interface RequestTileProps {
  item: RequestItem;
  /** CSS margin around the card; by default 16 points at the sides and 10 below. */
  margin?: string;
  /** Shows the kind's label, for lists that mix kinds. */
  showKind?: boolean;
}

function Tile({ item, margin = '0 16px 10px', showKind = false }: RequestTileProps) {
  const navigation = useNavigation();
  const commands = useAppObject(HomeCommands);
  const color = statusColor(item.statusColor);
  const press = useLongPress(
    () => void navigation.push(requestPage(item)),
    () => {
      if (item.canCancel) void cancelRequest(commands, item);
    },
  );
  // Ionic's ripple element costs more to make than the rest of the tile, and a list holds hundreds, so
  // it is made at the first touch. Ionic starts a ripple 100 ms after the touch and finds it by then.
  const [touched, setTouched] = useState(false);
  const onPointerDown = (event: PointerEvent) => {
    setTouched(true);
    press.onPointerDown(event);
  };
  return (
    // Plain elements with the card's look: a list holds hundreds of tiles, and an Ionic card each would
    // double the cost of building it. Press handlers on an Ionic component would also be probed with
    // inline handler attributes, which the content security policy refuses.
    <div className="tavri-card request-tile-card" style={{ margin }}>
      <div className="request-tile ion-activatable" {...press} onPointerDown={onPointerDown}>
        <div className="request-tile-head">
          <h3 className="request-tile-title">{item.title}</h3>
          {item.amount != null && (
            <span className={`request-tile-amount${item.isDuplicate ? ' duplicate' : ''}`}>{money.format(item.amount)}</span>
          )}
          <Icon icon={chevronForward} className="request-tile-chevron" />
        </div>
        <p className="request-tile-subtitle">{item.subtitle}</p>
        <div className="request-tile-chips">
          {showKind && <span className="request-tile-chip kind">{item.kind.label}</span>}
          <span className="request-tile-chip" style={{ color: inkOf(color), background: withOpacity(color, 10) }}>
            {item.statusLabel}
          </span>
        </div>
        {item.decisionNote && <p className="request-tile-note">{item.decisionNote}</p>}
        {touched && <IonRippleEffect />}
      </div>
    </div>
  );
}

/** One request that the server holds: a tap opens its details, a long press offers to cancel it. */
export const RequestTile = memo(
  Tile,
  (before, after) => before.margin === after.margin && before.showKind === after.showKind && sameRequest(before.item, after.item),
);
