import { describe, expect, it } from 'vitest';
import { color } from '../palette';
import { statusColor } from './statusColor';

describe('statusColor', () => {
  it.each([
    ['success', color.success],
    ['danger', 'var(--tavri-error)'],
    ['warning', color.warning],
    ['info', 'var(--ion-color-primary)'],
    ['medium', 'var(--tavri-outline)'],
    // A name the server may send that an object also answers to is still unknown here.
    ['toString', 'var(--tavri-outline)'],
  ])('gives %s as %s', (name, colour) => {
    expect(statusColor(name)).toBe(colour);
  });
});
