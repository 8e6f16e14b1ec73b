/*
 * Draws the camera screen: a top bar with the way back and the light, the live preview with its
 * status, and a bottom bar with gallery, shutter and done. Nearly all state lives in the capture
 * controller and the batch, which are read on each render, while taps call the controller's
 * methods. Only what is measured from the page itself, the size of the preview and its sharpness,
 * is kept here in hooks. The components do not subscribe to the two objects, so they depend on
 * their parent to render them again on a change.
 */
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, checkmark, flash, flashlight, flashOff, imagesOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ReceiptBatchController } from '../ReceiptBatchController';
import type { FlashMode } from '../../../platform/Camera';
import { usePhotoUrl } from '../../../ui/hooks/usePhotoUrl';
import type { CaptureController } from './CaptureController';
import { FramePainter } from './FramePainter';
import { SharpnessMonitor } from './sharpnessMonitor';
import { statusText } from './statusText';
import { receiptsTexts } from '../texts';

/**
 * Typed as a full record, so a new flash mode does not compile until it has an icon and a label
 * here.
 */
const lights: Record<FlashMode, { icon: string; label: string }> = {
  auto: { icon: flash, label: receiptsTexts.lightAuto },
  torch: { icon: flashlight, label: receiptsTexts.lightOn },
  off: { icon: flashOff, label: receiptsTexts.lightOff },
};

/** The size of an element in CSS pixels, kept current as it changes. */
function useSize(element: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  // Stays 0 by 0 until the observer first reports, so whoever uses the size must cope with an
  // empty area.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const observed = element.current;
    if (!observed) return;
    // Only one element is observed, so the first entry is the one wanted. The observer also
    // reports once when observing begins, which supplies the initial size.
    const observer = new ResizeObserver(([entry]) => setSize({ width: entry.contentRect.width, height: entry.contentRect.height }));
    observer.observe(observed);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** Whether the live preview is below the blur threshold, measured only while the camera runs. */
function useSharpnessHint(video: React.RefObject<HTMLVideoElement | null>, stream: MediaStream | null): boolean {
  const [blurry, setBlurry] = useState(false);
  useEffect(() => {
    // Without a stream there is nothing to measure. Refs are filled before effects run, so the
    // video element is there once the component has mounted.
    if (!stream || !video.current) return;
    const monitor = new SharpnessMonitor(video.current, setBlurry);
    // A new stream stops the old monitor before another starts, so two never report into the same
    // state.
    return () => monitor.stop();
  }, [stream, video]);
  // The last measurement stays in the state after the stream ends; the second condition keeps an
  // old hint from showing without a picture.
  return blurry && stream !== null;
}

function LivePreview({ capture }: { capture: CaptureController }) {
  const area = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const size = useSize(area);
  // An open camera may have no stream; null then clears the video element and turns the sharpness
  // hint off.
  const stream = capture.camera?.stream ?? null;
  const blurry = useSharpnessHint(video, stream);

  // A stream can only be set as a property of the element, not as an attribute, so it is assigned
  // after the element exists. As a layout effect this happens before the browser paints.
  useLayoutEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);

  // Passes the tap relative to the preview's corner, with the size of the preview and of the
  // video's own frame, since the two can differ in shape. In a preview whose left edge is at 20, a
  // tap at 120 is passed on as x = 100.
  const focus = (event: React.PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const { videoWidth, videoHeight } = video.current!;
    void capture.focus(event.clientX - box.left, event.clientY - box.top, box.width, box.height, videoWidth, videoHeight);
  };

  // The focus mark starts 28 pixels left of and above the controller's point, so a mark at x 100
  // has its left edge at 72. The shutter flash stays in the page and only changes its opacity.
  return (
    <div ref={area} className="capture-live" onPointerDown={focus}>
      <video ref={video} className="capture-video" autoPlay muted playsInline disablePictureInPicture aria-hidden="true" />
      <FramePainter width={size.width} height={size.height} />
      {capture.focusMark && (
        <div className="capture-focus-mark" style={{ left: capture.focusMark.x - 28, top: capture.focusMark.y - 28 }} />
      )}
      <div className="capture-shutter-flash" style={{ opacity: capture.shutterFlash ? 0.6 : 0 }} />
      {blurry && (
        <p className="capture-hint" role="status">
          {receiptsTexts.blurryPreview}
        </p>
      )}
    </div>
  );
}

/**
 * The error is tested first, so it shows whether or not a camera object exists. The live preview
 * is mounted only once there is a camera, and its hooks start afresh each time it comes back.
 */
function Preview({ capture }: { capture: CaptureController }) {
  if (capture.cameraError) return <p className="capture-error">{capture.cameraError}</p>;
  if (!capture.camera) return <IonSpinner className="capture-spinner" name="circular" aria-label={receiptsTexts.cameraOpening} />;
  return <LivePreview capture={capture} />;
}

/**
 * The wording and the failed flag come from one call, so the text and the error colouring always
 * agree.
 */
function StatusChip({ batch, waiting }: { batch: ReceiptBatchController; waiting: number }) {
  const { text, failed } = statusText(batch, waiting);
  return (
    <div className={failed ? 'capture-chip capture-chip-error' : 'capture-chip'} role="status">
      {text}
    </div>
  );
}

function Thumbnail({ path }: { path: string }) {
  // Shown at 32 × 44 points.
  const url = usePhotoUrl(path, 96);
  // The outer span is drawn even before the picture's address is known, so the thumbnail keeps its
  // element while loading.
  return <span className="capture-thumbnail">{url && <img src={url} alt="" />}</span>;
}

/**
 * While the controller is busy the shutter only changes its look; a tap still reaches shoot,
 * unlike the light button, which is disabled. The done button appears with the first queued photo,
 * so with a count of 0 the way out of this stage is the back arrow or the title.
 */
function BottomBar({ capture, batch, onDone }: { capture: CaptureController; batch: ReceiptBatchController; onDone(): void }) {
  return (
    <div className="capture-bottom-bar">
      <div className="capture-bottom-side">
        <button
          type="button"
          className="tavri-plain-button capture-icon-button"
          title={receiptsTexts.pickFromGallery}
          aria-label={receiptsTexts.pickFromGallery}
          onClick={() => void capture.gallery()}
        >
          <IonIcon icon={imagesOutline} aria-hidden="true" />
        </button>
        {batch.lastPath && <Thumbnail path={batch.lastPath} />}
      </div>
      <button
        type="button"
        className={capture.busy ? 'tavri-plain-button capture-shutter busy' : 'tavri-plain-button capture-shutter'}
        title={receiptsTexts.takePhoto}
        aria-label={receiptsTexts.takePhoto}
        onClick={() => void capture.shoot()}
      >
        <span className="capture-shutter-disc" />
      </button>
      <div className="capture-bottom-side capture-bottom-end">
        {batch.count > 0 && (
          <button
            type="button"
            className="tavri-plain-button capture-icon-button capture-done"
            title={receiptsTexts.done}
            aria-label={receiptsTexts.doneWithCount(batch.count)}
            onClick={onDone}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
            <span className="capture-done-badge" aria-hidden="true">
              {batch.count}
            </span>
          </button>
        )}
      </div>
    </div>
  );
}

/** The camera stage: the live preview under its frame, the light, the shutter and the batch's state. */
export function CameraStage({
  capture,
  batch,
  waiting,
  onDone,
}: {
  capture: CaptureController;
  batch: ReceiptBatchController;
  /**
   * The length of the whole outbox list as the home controller has it, which is separate from the
   * batch's own count.
   */
  waiting: number;
  onDone(): void;
}) {
  // Looked up on each render, so icon and label follow the controller's mode as soon as it
  // changes.
  const light = lights[capture.flashMode];
  return (
    <IonPage className="capture-camera">
      <div className="capture-top-bar">
        <button
          type="button"
          className="tavri-plain-button capture-icon-button"
          title={receiptsTexts.changeTarget}
          aria-label={receiptsTexts.changeTarget}
          onClick={() => void capture.backToSetup()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <button type="button" className="tavri-plain-button capture-title" onClick={() => void capture.backToSetup()}>
          {batch.target?.label ?? receiptsTexts.addReceipt}
        </button>
        <button
          type="button"
          className={
            capture.flashMode === 'off'
              ? 'tavri-plain-button capture-icon-button'
              : 'tavri-plain-button capture-icon-button capture-light-on'
          }
          title={light.label}
          aria-label={light.label}
          disabled={capture.busy}
          onClick={() => void capture.toggleFlash()}
        >
          <IonIcon icon={light.icon} aria-hidden="true" />
          {capture.flashMode === 'auto' && (
            <span className="capture-light-auto" aria-hidden="true">
              {receiptsTexts.lightAutoMark}
            </span>
          )}
        </button>
      </div>
      <div className="capture-preview">
        <Preview capture={capture} />
        <StatusChip batch={batch} waiting={waiting} />
      </div>
      <BottomBar capture={capture} batch={batch} onDone={onDone} />
    </IonPage>
  );
}
