import { IonModal, type BackButtonEvent } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { Navigation } from '../navigation';
import './showModal.css';

// Bottom sheets and dialogs with custom content. Each resolves with what its content chose through
// useModalDismiss, or undefined when dismissed otherwise (a tap outside, the back button, a swipe).

type ModalKind = 'sheet' | 'tallSheet' | 'dialog';

const chosen = 'chosen';
// The priority of Ionic's own handler for overlays.
const overlayBackPriority = 100;
const DismissContext = createContext<((result?: unknown) => void) | null>(null);

/** Closes the sheet or dialog around the caller with a result. */
export function useModalDismiss<T>(): (result?: T) => void {
  const dismiss = useContext(DismissContext);
  if (!dismiss) throw new Error('useModalDismiss needs a sheet or dialog above it');
  return dismiss;
}

function Modal({
  kind,
  label,
  dismissible = true,
  onClosed,
  children,
}: {
  kind: ModalKind;
  label: string;
  dismissible?: boolean;
  onClosed: (result: unknown) => void;
  children: ReactNode;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const dismiss = useCallback((result?: unknown) => void modal.current?.dismiss(result, chosen), []);
  const sheet = kind !== 'dialog';
  useEffect(() => {
    // Ionic lets the back button close only overlays that a tap outside closes too.
    if (dismissible) return;
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(overlayBackPriority, () => void modal.current?.dismiss());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [dismissible]);
  return (
    <IonModal
      ref={modal}
      isOpen
      aria-label={label}
      backdropDismiss={dismissible}
      className={`tavri-modal tavri-${kind}`}
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {})}
      onDidDismiss={(event) => onClosed(event.detail.role === chosen ? event.detail.data : undefined)}
    >
      <DismissContext.Provider value={dismiss}>{children}</DismissContext.Provider>
    </IonModal>
  );
}

/** A modal bottom sheet: as high as its content, or 80 % of the screen when tall. */
export function showSheet<T>(
  navigation: Navigation,
  label: string,
  content: ReactNode,
  options: { tall?: boolean } = {},
): Promise<T | undefined> {
  const kind = options.tall ? 'tallSheet' : 'sheet';
  return navigation.present<T>((close) => (
    <Modal kind={kind} label={label} onClosed={(result) => close(result as T | undefined)}>
      {content}
    </Modal>
  ));
}

/**
 * A centred modal dialog. One that is not dismissible ignores taps outside it; the back button
 * still closes it without a result.
 */
export function showDialog<T>(
  navigation: Navigation,
  label: string,
  content: ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return navigation.present<T>((close) => (
    <Modal kind="dialog" label={label} dismissible={options.dismissible} onClosed={(result) => close(result as T | undefined)}>
      {content}
    </Modal>
  ));
}
