import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { ApiException } from '../../core/api/ApiException';
import { ReceiptCache } from '../../core/files/ReceiptCache';
import { useAppObject } from '../../ui/AppObjects';
import { useNavigation } from '../../ui/navigation';
import { releaseImageUrl } from '../../ui/releaseImageUrl';
import { useLoaded } from '../../ui/hooks/useLoaded';
import { useListenableValue } from '../../ui/hooks/useListenable';
import { SyncService } from '../../core/sync/SyncService';
import { useEffect, useRef, useState } from 'react';
import { ReceiptViewer } from './ReceiptViewer';
import { receiptsTexts } from './texts';
import './ReceiptImage.css';

export type ReceiptImageProps = { compact: boolean } & ({ localPath: string } | { claimId: number; imageUrl: string });

function failureText(error: unknown): string {
  // No status means no reply came: the picture can be had once the phone is online.
  return error instanceof ApiException && error.status == null ? receiptsTexts.pictureOffline : receiptsTexts.pictureFailed;
}

type Picture = { state: 'loading' } | { state: 'shown'; url: string } | { state: 'failed'; message: string };

/**
 * A picture from the phone's files, or a claim's picture through the receipt cache; one that could not
 * be had for lack of a connection is asked for again when the phone is back online.
 */
function usePicture(props: ReceiptImageProps): Picture {
  const cache = useAppObject(ReceiptCache);
  const online = useListenableValue(useAppObject(SyncService), (sync) => sync.online);
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  useEffect(() => {
    if (online && failed.current) setAttempt((count) => count + 1);
  }, [online]);
  const source =
    'localPath' in props
      ? { key: `file ${props.localPath}`, kept: true, load: () => cache.localUrl(props.localPath) }
      : {
          key: `claim ${props.claimId} ${props.imageUrl}`,
          kept: false,
          load: () =>
            cache.load(props.claimId, props.imageUrl).then((bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))),
        };
  const loaded = useLoaded(`${source.key} ${attempt}`, source.load, releaseImageUrl);
  failed.current = loaded.state === 'failed';
  if (loaded.state === 'done') return { state: 'shown', url: loaded.value };
  if (loaded.state === 'loading') return loaded;
  // A kept photo that cannot be read leaves its place empty without a word.
  return source.kept ? { state: 'shown', url: '' } : { state: 'failed', message: failureText(loaded.error) };
}

/** One receipt picture, small in a row or full width, that opens the zoomable viewer on a tap. */
export function ReceiptImage(props: ReceiptImageProps) {
  const picture = usePicture(props);
  const navigation = useNavigation();
  const { compact } = props;

  if (picture.state !== 'shown') {
    return (
      <div className={`receipt-image-box ${compact ? 'compact' : 'full'}`}>
        {picture.state === 'loading' ? <IonSpinner name="circular" /> : <p className="receipt-image-failure">{picture.message}</p>}
      </div>
    );
  }

  // A file that turns out unreadable leaves the picture's place empty.
  const image = picture.url ? (
    <img src={picture.url} alt="" draggable={false} onError={(event) => (event.currentTarget.style.visibility = 'hidden')} />
  ) : null;
  return (
    <button
      type="button"
      className={`tavri-plain-button receipt-image ion-activatable ${compact ? 'compact' : 'full'}`}
      // A screen reader's name holds the words shown, so the small form leads with its label.
      aria-label={compact ? receiptsTexts.enlargeCompact : receiptsTexts.enlarge}
      onClick={() => void navigation.push(<ReceiptViewer url={picture.url} />, { dialog: true })}
    >
      {compact ? (
        <>
          <span className="receipt-image-thumb">{image}</span>
          <span className="receipt-image-label">{receiptsTexts.picture}</span>
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </>
      ) : (
        image
      )}
      <IonRippleEffect />
    </button>
  );
}
