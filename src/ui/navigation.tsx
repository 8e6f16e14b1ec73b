import { IonButton, IonButtons, IonHeader, IonIcon, IonProgressBar, IonTitle, IonToolbar, type BackButtonEvent } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import './navigation.css';
import { commonTexts } from './texts';

// One page stack for everything opened from the home screen. Pages are layers over the root page,
// inside the app frame, so the update banner stays above them; overlays (sheets, dialogs) are
// Ionic overlays rendered from here so they see the same app-wide objects as the pages.

export interface PushOptions {
  /** A full-screen dialog page: slides up and has a close button instead of a back arrow. */
  dialog?: boolean;
}

export interface Navigation {
  /** Opens a page; resolves with the result it closes with, or undefined (back, close, sign-out). */
  push<T = void>(page: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Renders an overlay until it calls close; resolves with what it closed with. */
  present<T = void>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

export interface CurrentPage {
  dialog: boolean;
  close(result?: unknown): void;
  /** Until the returned function is called, the back button calls the handler instead of closing the page. */
  interceptBack(handler: () => void): () => void;
}

interface Layer {
  id: number;
  node: ReactNode;
  dialog: boolean;
  resolve(result: unknown): void;
}

interface Overlay {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve(result: unknown): void;
}

// Above Ionic's default handlers, below its overlays (100), which close first.
const backButtonPriority = 50;
const enterMs = 260;
const leaveMs = 200;

const NavigationContext = createContext<Navigation | null>(null);
const PageContext = createContext<CurrentPage | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation needs a Navigator above it');
  return navigation;
}

/** The pushed page this component belongs to. */
export function useCurrentPage(): CurrentPage {
  const page = useContext(PageContext);
  if (!page) throw new Error('useCurrentPage is only available inside a pushed page');
  return page;
}

function frames(dialog: boolean): Keyframe[] {
  return dialog
    ? [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]
    : [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
}

interface PageLayerProps {
  layer: Layer;
  covered: boolean;
  elements: Map<number, HTMLElement>;
  /** Pages that take the back button themselves, by layer id. */
  backs: Map<number, () => void>;
  onClose: (layer: Layer, result: unknown) => void;
}

function PageLayer({ layer, covered, elements, backs, onClose }: PageLayerProps) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const own = element.current!;
    elements.set(layer.id, own);
    own.animate?.(frames(layer.dialog), { duration: enterMs, easing: 'cubic-bezier(0.2, 0, 0, 1)' });
    return () => void elements.delete(layer.id);
  }, [elements, layer]);
  const page = useMemo<CurrentPage>(
    () => ({
      dialog: layer.dialog,
      close: (result?: unknown) => onClose(layer, result),
      interceptBack(handler) {
        backs.set(layer.id, handler);
        return () => {
          if (backs.get(layer.id) === handler) backs.delete(layer.id);
        };
      },
    }),
    [backs, layer, onClose],
  );
  return (
    <div ref={element} className="tavri-layer" inert={covered}>
      <PageContext.Provider value={page}>{layer.node}</PageContext.Provider>
    </div>
  );
}

/** Hosts the root page and everything pushed or presented above it. */
export function Navigator({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<Layer[]>([]);
  const [overlays, setOverlays] = useState<Overlay[]>([]);
  // What the back button and the closing animation need, current at every moment.
  const state = useRef({
    nextId: 0,
    layers: [] as Layer[],
    overlays: [] as Overlay[],
    closing: new Set<number>(),
    elements: new Map<number, HTMLElement>(),
    backs: new Map<number, () => void>(),
  });
  state.current.layers = layers;
  state.current.overlays = overlays;

  const closeLayer = useMemo(
    () => (layer: Layer, result: unknown) => {
      const { closing, elements } = state.current;
      const element = elements.get(layer.id);
      if (closing.has(layer.id)) return;
      closing.add(layer.id);
      // Marked at once so that messages shown right after closing anchor to the page below.
      element?.classList.add('tavri-layer-closing');
      const leave = element?.animate?.([...frames(layer.dialog)].reverse(), { duration: leaveMs, easing: 'ease-in', fill: 'forwards' });
      const finished = leave
        ? leave.finished.then(
            () => undefined,
            () => undefined,
          )
        : Promise.resolve();
      void finished.then(() => {
        closing.delete(layer.id);
        setLayers((all) => all.filter((other) => other.id !== layer.id));
        layer.resolve(result);
      });
    },
    [],
  );

  const navigation = useMemo<Navigation>(
    () => ({
      push<T>(node: ReactNode, options?: PushOptions) {
        return new Promise<T | undefined>((resolve) => {
          const layer: Layer = { id: ++state.current.nextId, node, dialog: options?.dialog ?? false, resolve: resolve as Layer['resolve'] };
          setLayers((all) => [...all, layer]);
        });
      },
      present<T>(render: (close: (result?: T) => void) => ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const overlay: Overlay = {
            id: ++state.current.nextId,
            render: render as Overlay['render'],
            resolve: resolve as Overlay['resolve'],
          };
          setOverlays((all) => [...all, overlay]);
        });
      },
    }),
    [],
  );

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(backButtonPriority, (processNextHandler) => {
        const open = state.current.layers.filter((layer) => !state.current.closing.has(layer.id));
        const top = open.at(-1);
        if (!top) return processNextHandler();
        const back = state.current.backs.get(top.id);
        if (back) back();
        else closeLayer(top, undefined);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    const current = state.current;
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      // Whoever still waits (the stack goes at sign-out) gets no result rather than waiting forever.
      for (const layer of current.layers) layer.resolve(undefined);
      for (const overlay of current.overlays) overlay.resolve(undefined);
    };
  }, [closeLayer]);

  const closeOverlay = (overlay: Overlay, result: unknown) => {
    setOverlays((all) => all.filter((other) => other.id !== overlay.id));
    overlay.resolve(result);
  };

  return (
    <NavigationContext.Provider value={navigation}>
      <div className="tavri-layer" inert={layers.length > 0}>
        {children}
      </div>
      {layers.map((layer, index) => (
        <PageLayer
          key={layer.id}
          layer={layer}
          covered={index < layers.length - 1}
          elements={state.current.elements}
          backs={state.current.backs}
          onClose={closeLayer}
        />
      ))}
      {overlays.map((overlay) => (
        <OverlaySlot key={overlay.id} overlay={overlay} onClose={closeOverlay} />
      ))}
    </NavigationContext.Provider>
  );
}

function OverlaySlot({ overlay, onClose }: { overlay: Overlay; onClose: (overlay: Overlay, result: unknown) => void }) {
  const closed = useRef(false);
  const close = (result?: unknown) => {
    if (closed.current) return;
    closed.current = true;
    onClose(overlay, result);
  };
  return <>{overlay.render(close)}</>;
}

/** The back button calls the handler instead of closing the calling page, which then closes itself when it wants. */
export function usePageBack(handler: () => void): void {
  const page = useCurrentPage();
  useEffect(() => page.interceptBack(handler), [page, handler]);
}

export interface PageHeaderProps {
  title: string;
  actions?: ReactNode;
  /** Given, the bar shows a back arrow that calls it (a step back within the page) instead of closing. */
  onBack?: () => void;
  /** Under the title, across the bar: a progress bar filled to this fraction. */
  progress?: number;
}

/** The top bar of a pushed page: a close button for dialog pages, a back arrow otherwise. */
export function PageHeader({ title, actions, onBack, progress }: PageHeaderProps) {
  const page = useCurrentPage();
  const start = onBack
    ? { label: commonTexts.previousStep, icon: arrowBack, run: onBack }
    : { label: page.dialog ? commonTexts.close : commonTexts.back, icon: page.dialog ? close : arrowBack, run: () => page.close() };
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={start.run} aria-label={start.label} title={start.label}>
            <IonIcon slot="icon-only" icon={start.icon} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <span className="tavri-title-text">{title}</span>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {progress !== undefined && <IonProgressBar className="tavri-page-progress" value={progress} aria-label={title} />}
    </IonHeader>
  );
}
