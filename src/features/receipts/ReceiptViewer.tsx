/*
 * Shows a picture that can be panned and zoomed with fingers, mouse or wheel. The view, a scale
 * and an offset from the stage's centre, lives in a ref and is written straight to the element's
 * style, so a gesture causes no React render. Each finger that lands or lifts records a new
 * gesture start, and every move is worked out from that start rather than from the move before.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';
import { PageHeader } from '../../ui/navigation';
import { receiptsTexts } from './texts';
import './ReceiptViewer.css';

const minScale = 0.8;
const maxScale = 6;

interface Point {
  x: number;
  y: number;
}

/**
 * The offset is in screen pixels and is applied after scaling: a content point p from the centre
 * appears at x + p * scale.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

function clampScale(scale: number): number {
  return Math.min(maxScale, Math.max(minScale, scale));
}

/**
 * Needs at least one point, as an empty list would give NaN. Both callers see to that: restart
 * checks the length, and a move is handled only for a pointer in the map.
 */
function midpoint(points: Point[]): Point {
  return { x: points.reduce((sum, p) => sum + p.x, 0) / points.length, y: points.reduce((sum, p) => sum + p.y, 0) / points.length };
}

/**
 * Only the first two fingers count. With fewer the result is 0, which the move handler takes as no
 * pinch.
 */
function spread(points: Point[]): number {
  return points.length < 2 ? 0 : Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
}

/** Zooms the view to a scale, keeping the content under the focus point where it is. */
function zoomed(view: View, scale: number, focus: Point): View {
  const next = clampScale(scale);
  // Taken from the clamped scale, so at a limit the ratio is 1 and the picture does not drift.
  // Example: from scale 1 and x 0, zooming to 2 at focus 100 gives x = 100 - 100 * 2 = -100, and
  // content point 100 still appears at -100 + 200 = 100.
  const ratio = next / view.scale;
  return { scale: next, x: focus.x - (focus.x - view.x) * ratio, y: focus.y - (focus.y - view.y) * ratio };
}

/** The picture centred on black; one finger pans it, two pinch it between 0.8 and 6 times its size. */
function ZoomablePicture({ url }: { url: string }) {
  const stage = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const view = useRef<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  // The gesture's start: the view then, and where the fingers were.
  const start = useRef<{ view: View; centre: Point; spread: number } | null>(null);

  const show = (next: View) => {
    view.current = next;
    const element = content.current!;
    element.style.transform = `translate(${next.x}px, ${next.y}px) scale(${next.scale})`;
    element.dataset.scale = next.scale.toFixed(3);
  };

  // Points relative to the stage's centre, where the picture's own centre sits at rest.
  const local = (event: { clientX: number; clientY: number }): Point => {
    const box = stage.current!.getBoundingClientRect();
    return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
  };

  // Called whenever the number of fingers changes. The midpoint jumps when a second finger lands
  // or lifts; starting afresh from the current view keeps the picture from jumping with it.
  const restart = () => {
    const points = [...pointers.current.values()];
    start.current = points.length === 0 ? null : { view: view.current, centre: midpoint(points), spread: spread(points) };
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // With the pointer captured, moves and the release still arrive here after the finger has left
    // the stage.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
    restart();
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry in the map and are
    // ignored.
    if (!pointers.current.has(event.pointerId) || start.current === null) return;
    pointers.current.set(event.pointerId, local(event));
    const points = [...pointers.current.values()];
    const gesture = start.current;
    const centre = midpoint(points);
    // The pan comes first, so that the zoom can then hold the content under the fingers' present
    // midpoint.
    const moved = { ...gesture.view, x: gesture.view.x + centre.x - gesture.centre.x, y: gesture.view.y + centre.y - gesture.centre.y };
    // Fingers that start 100 apart and reach 150 turn a starting scale of 2 into 3. One finger, or
    // two that began on the same spot, keep the starting scale, which also avoids a division by
    // zero.
    const scale = points.length >= 2 && gesture.spread > 0 ? (gesture.view.scale * spread(points)) / gesture.spread : gesture.view.scale;
    show(zoomed(moved, scale, centre));
  };

  const onPointerUp = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    restart();
  };

  const onWheel = (event: ReactWheelEvent) => {
    // The exponential makes equal steps up and down cancel out within the limits: a delta of -300
    // multiplies the scale by about 2.72, and +300 divides it by the same.
    show(zoomed(view.current, view.current.scale * Math.exp(-event.deltaY / 300), local(event)));
  };

  return (
    <div
      ref={stage}
      className="receipt-viewer-stage"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div ref={content} className="receipt-viewer-content" data-scale="1.000">
        {url && <img src={url} alt={receiptsTexts.picture} draggable={false} />}
      </div>
    </div>
  );
}

/** The full-screen page with the zoomable picture on black; its close button returns. */
export function ReceiptViewer({ url }: { url: string }) {
  // Scrolling is off so that a vertical drag pans the picture instead of moving the page.
  return (
    <IonPage className="receipt-viewer">
      <PageHeader title="" />
      <IonContent scrollY={false}>
        <ZoomablePicture url={url} />
      </IonContent>
    </IonPage>
  );
}
