import { describe, expect, it } from 'vitest';
import { coverPoint, receiptFrame } from './captureGeometry';

describe('receiptFrame', () => {
  it.each([
    // Half as wide as high while that fits…
    [400, 700, { width: 301, height: 602, x: 49.5, y: 37 }],
    // …and no wider than 82 % of the area.
    [300, 800, { width: 246, height: 688, x: 27, y: 44 }],
    [0, 500, { width: 0, height: 430, x: 0, y: 23 }],
  ])('on %d × %d points', (width, height, frame) => {
    const got = receiptFrame(width, height);
    for (const key of ['width', 'height', 'x', 'y'] as const) expect(got[key]).toBeCloseTo(frame[key], 6);
  });
});

describe('coverPoint', () => {
  it('maps a touch through the cropped sides of a wider picture', () => {
    // 1920 × 1080 covering 400 × 800: scaled by 800 / 1080, about 1422 wide, 511 cut off each side.
    const shown = 1920 * (800 / 1080);
    expect(coverPoint(0, 0, 400, 800, 1920, 1080).x).toBeCloseTo((shown - 400) / 2 / shown, 9);
    expect(coverPoint(200, 400, 400, 800, 1920, 1080)).toEqual({ x: 0.5, y: 0.5 });
    expect(coverPoint(400, 800, 400, 800, 1920, 1080)).toEqual({ x: expect.closeTo(1 - (shown - 400) / 2 / shown, 9), y: 1 });
  });

  it('keeps points inside the picture', () => {
    expect(coverPoint(-30, 900, 400, 800, 1080, 1920)).toEqual({ x: 0, y: 1 });
  });
});
