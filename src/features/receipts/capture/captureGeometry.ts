// The capture screen's arithmetic in points, apart from drawing, so that it can be checked alone.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The receipt frame in a preview of width × height: 86 % of the height, half as wide but at most 82 %
 * of the width, centred 12 points above the middle.
 */
export function receiptFrame(width: number, height: number): Rect {
  const h = 0.86 * height;
  const w = Math.max(0, Math.min(0.5 * h, 0.82 * width));
  return { x: width / 2 - w / 2, y: height / 2 - 12 - h / 2, width: w, height: h };
}

/**
 * Where a touch at (x, y) falls on the camera's picture, 0 to 1 each way, when a picture of
 * pictureWidth × pictureHeight covers an area of width × height, centred and cut equally on both sides.
 */
export function coverPoint(
  x: number,
  y: number,
  width: number,
  height: number,
  pictureWidth: number,
  pictureHeight: number,
): { x: number; y: number } {
  const scale = Math.max(width / pictureWidth, height / pictureHeight);
  const shownWidth = pictureWidth * scale;
  const shownHeight = pictureHeight * scale;
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  return { x: clamp((x + (shownWidth - width) / 2) / shownWidth), y: clamp((y + (shownHeight - height) / 2) / shownHeight) };
}
