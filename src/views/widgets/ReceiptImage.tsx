import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ApiException } from '../../models/ApiException';
import { ReceiptCache } from '../../services/ReceiptCache';
import { useAppObject } from '../AppObjects';
import { useNavigation } from '../navigation';
import { ReceiptViewer } from './ReceiptViewer';
import './ReceiptImage.css';

export type ReceiptImageProps = { compact: boolean } & ({ localPath: string } | { claimId: number; imageUrl: string });

type Picture = { state: 'loading' } | { state: 'shown'; url: string } | { state: 'failed'; message: string };

const offlineText = 'Fiş görseli için internet bağlantısı gerekir.\nBir kez açıldıktan sonra çevrimdışı da görüntülenir.';

function failureText(error: unknown): string {
  // No status means no reply came: the picture can be had once the phone is online.
  return error instanceof ApiException && error.status == null ? offlineText : 'Fiş görseli alınamadı.';
}

/** A picture from the phone's files, or a claim's picture through the receipt cache. */
function usePicture(props: ReceiptImageProps): Picture {
  const cache = useAppObject(ReceiptCache);
  const [picture, setPicture] = useState<Picture>({ state: 'loading' });
  const localPath = 'localPath' in props ? props.localPath : null;
  const claimId = 'claimId' in props ? props.claimId : null;
  const imageUrl = 'imageUrl' in props ? props.imageUrl : null;

  useEffect(() => {
    let shown = true;
    let objectUrl: string | null = null;
    setPicture({ state: 'loading' });
    const found =
      localPath !== null
        ? cache.localUrl(localPath)
        : cache.load(claimId!, imageUrl!).then((bytes) => {
            objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
            if (!shown) URL.revokeObjectURL(objectUrl);
            return objectUrl;
          });
    found.then(
      (url) => shown && setPicture({ state: 'shown', url }),
      (error: unknown) => {
        if (!shown) return;
        // A kept photo that cannot be read leaves its place empty without a word.
        setPicture(localPath !== null ? { state: 'shown', url: '' } : { state: 'failed', message: failureText(error) });
      },
    );
    return () => {
      shown = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [cache, localPath, claimId, imageUrl]);
  return picture;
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
  const image = picture.url ? <img src={picture.url} alt="" draggable={false} onError={(event) => (event.currentTarget.style.visibility = 'hidden')} /> : null;
  return (
    <button
      type="button"
      className={`receipt-image ion-activatable ${compact ? 'compact' : 'full'}`}
      aria-label="Fiş görselini büyüt"
      onClick={() => void navigation.push(<ReceiptViewer url={picture.url} />, { dialog: true })}
    >
      {compact ? (
        <>
          <span className="receipt-image-thumb">{image}</span>
          <span className="receipt-image-label">Fiş görseli</span>
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </>
      ) : (
        image
      )}
      <IonRippleEffect />
    </button>
  );
}
