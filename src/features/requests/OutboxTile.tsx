/*
 * Draws one queued record as a tappable row with a menu button laid over it. The row's tap leads
 * either to the receipt form or to the preview page, depending on whether the record can be
 * completed. The menu's entries come from outboxActions, and the chosen value goes through one
 * function that closes the menu and then navigates or calls HomeCommands. The subtitle combines
 * the item's own state with the upload state held by HomeController.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { alertCircleOutline, cloudUploadOutline, ellipsisVertical } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { HomeCommands } from '../../core/records/HomeCommands';
import { HomeController } from '../../core/records/HomeController';
import type { OutboxItem } from '../../core/outbox/OutboxItem';
import { ReceiptDraft } from '../../core/records/ReceiptDraft';
import { useAppObject } from '../../ui/AppObjects';
import { ManualReceiptFormView } from '../receipts';
import { useNavigation } from '../../ui/navigation';
import { OutboxPreviewView } from './OutboxPreviewView';
import { useListenable } from '../../ui/hooks/useListenable';
import { usePhotoUrl } from '../../ui/hooks/usePhotoUrl';
import { outboxActions, outboxRowIsThreeLine, outboxSubtitle, type OutboxAction } from './outboxRow';
import { requestTexts as texts } from './texts';
import './OutboxTile.css';

/** A record still in the outbox: where it stands, and what can be done about it. */
export function OutboxTile({ item }: { item: OutboxItem }) {
  // Listening here redraws the tile when the home data changes, which is when isUploading has to
  // be asked again.
  const home = useListenable(useAppObject(HomeController));
  const commands = useAppObject(HomeCommands);
  const navigation = useNavigation();
  // The tile shows it at 56 points.
  const photo = usePhotoUrl(item.filePath, 120);
  // Holds the click itself rather than a flag: a value means the menu is open, and the popover
  // uses the event to place itself by the button that was pressed.
  const [menu, setMenu] = useState<MouseEvent['nativeEvent'] | null>(null);
  const failed = item.status === 'failed';

  const preview = () => void navigation.push(<OutboxPreviewView item={item} />);
  // The draft is made on the tap, not on each render, so every opening of the form starts from a
  // new ReceiptDraft.
  const complete = () => void navigation.push(<ManualReceiptFormView draft={new ReceiptDraft({ queued: item })} />);
  const open = item.canComplete ? complete : preview;
  // The menu closes first, so it does not stay open over a page that the choice opens. The last
  // branch takes whatever is neither complete nor retry, so a new OutboxAction needs its own
  // branch here or it would discard the record.
  const choose = (action: OutboxAction) => {
    setMenu(null);
    if (action === 'complete') complete();
    else if (action === 'retry') void commands.retry(item);
    else void commands.discard(item);
  };

  // A record with a file keeps an empty photo frame until the photo's URL is there; the icons are
  // only for records without a file.
  return (
    <div className={`outbox-tile${outboxRowIsThreeLine(item) ? ' three-line' : ''}`}>
      <IonItem button detail={false} className="outbox-tile-row" onClick={open}>
        <span slot="start" className="outbox-tile-leading">
          {item.filePath !== null ? (
            <span className="outbox-tile-photo">{photo && <img src={photo} alt="" />}</span>
          ) : (
            <IonIcon icon={failed ? alertCircleOutline : cloudUploadOutline} className={failed ? 'failed' : undefined} aria-hidden="true" />
          )}
        </span>
        <IonLabel>
          <h3 className="outbox-tile-title">{item.title}</h3>
          <p className={`outbox-tile-subtitle${failed ? ' failed' : ''}`}>{outboxSubtitle(item, home.isUploading(item.id))}</p>
        </IonLabel>
      </IonItem>
      {/* Over the row rather than inside it: a button within the row's own button is lost to screen readers. */}
      <IonButton
        className="outbox-tile-menu"
        fill="clear"
        color="medium"
        title={texts.recordActions}
        aria-label={texts.recordActions}
        onClick={(event) => setMenu(event.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      {/* Outside the row, so that a choice in the menu is not also a tap on the row. */}
      <IonPopover
        isOpen={menu !== null}
        event={menu ?? undefined}
        role="dialog"
        aria-label={texts.recordActions}
        onDidDismiss={() => setMenu(null)}
      >
        <IonList lines="none">
          {outboxActions(item).map((action) => (
            <IonItem key={action.value} button detail={false} onClick={() => choose(action.value)}>
              <IonLabel>{action.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </div>
  );
}
