import { IonModal } from '@ionic/react';
import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import type { Navigation } from '../navigation';
import './showModal.css';

// Bottom sheets and dialogs with custom content. Each resolves with what its content chose through
// useModalDismiss, or undefined when dismissed otherwise (a tap outside, the back button, a swipe).

type ModalKind = 'sheet' | 'tallSheet' | 'dialog';

const chosen = 'chosen';
const DismissContext = createContext<((result?: unknown) => void) | null>(null);

/** Closes the sheet or dialog around the caller with a result. */
export function useModalDismiss<T>(): (result?: T) => void {
  const dismiss = useContext(DismissContext);
  if (!dismiss) throw new Error('useModalDismiss needs a sheet or dialog above it');
  return dismiss;
}

function Modal({ kind, label, onClosed, backdropDismiss = true, children }: { kind: ModalKind; label: string; onClosed: (result: unknown) => void; backdropDismiss?: boolean; children: ReactNode }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const dismiss = useCallback((result?: unknown) => void modal.current?.dismiss(result, chosen), []);
  const sheet = kind !== 'dialog';
  return (
    <IonModal
      ref={modal}
      isOpen
      aria-label={label}
      backdropDismiss={backdropDismiss}
      className={`tavri-modal tavri-${kind}`}
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {})}
      onDidDismiss={(event) => onClosed(event.detail.role === chosen ? event.detail.data : undefined)}
    >
      <DismissContext.Provider value={dismiss}>{children}</DismissContext.Provider>
    </IonModal>
  );
}

/** A modal bottom sheet: as high as its content, or 80 % of the screen when tall. */
export function showSheet<T>(navigation: Navigation, label: string, content: ReactNode, options: { tall?: boolean } = {}): Promise<T | undefined> {
  const kind = options.tall ? 'tallSheet' : 'sheet';
  return navigation.present<T>((close) => (
    <Modal kind={kind} label={label} onClosed={(result) => close(result as T | undefined)}>
      {content}
    </Modal>
  ));
}

/** A centred modal dialog; a tap outside closes it unless told otherwise. */
export function showDialog<T>(navigation: Navigation, label: string, content: ReactNode, options: { backdropDismiss?: boolean } = {}): Promise<T | undefined> {
  return navigation.present<T>((close) => (
    <Modal kind="dialog" label={label} backdropDismiss={options.backdropDismiss} onClosed={(result) => close(result as T | undefined)}>
      {content}
    </Modal>
  ));
}
