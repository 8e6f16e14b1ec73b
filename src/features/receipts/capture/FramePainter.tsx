/*
 * Draws the preview's darkening and corner marks as two SVG paths, both built from the one
 * rectangle that receiptFrame gives for this width and height.
 */
import { receiptFrame } from './captureGeometry';

const cornerRadius = 12;
const markLength = 28;

/** The receipt frame over the preview: the outside darkened, the corners marked. Takes no touches. */
export function FramePainter({ width, height }: { width: number; height: number }) {
  const { x, y, width: w, height: h } = receiptFrame(width, height);
  // Half of each side caps the radius, so a frame of zero width gets radius 0.
  const r = Math.min(cornerRadius, w / 2, h / 2);
  const outside = `M0 0H${width}V${height}H0Z`;
  // Joined to the outer rectangle in one path, this outline becomes a clear hole under the
  // even-odd fill.
  const frame = `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  const m = markLength;
  const marks = [
    `M${x} ${y}h${m}M${x} ${y}v${m}`,
    `M${x + w} ${y}h${-m}M${x + w} ${y}v${m}`,
    `M${x} ${y + h}h${m}M${x} ${y + h}v${-m}`,
    `M${x + w} ${y + h}h${-m}M${x + w} ${y + h}v${-m}`,
  ].join('');
  return (
    <svg className="capture-frame" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={outside + frame} fill="rgba(0, 0, 0, 0.38)" fillRule="evenodd" />
      <path d={marks} fill="none" stroke="rgba(255, 255, 255, 0.7)" strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}
