/*
 * Checks the order in which statusText chooses its line: an error beats a count of 3, a batch with
 * photos tells what still waits, and an empty batch gets the hint.
 */
import { describe, expect, it } from 'vitest';
import { statusText } from './statusText';

describe('statusText', () => {
  it.each([
    [{ count: 0, error: null }, 0, 'Fişi düz tutun · Netlemek için dokunun', false],
    [{ count: 3, error: null }, 2, '3 çekildi · 2 gönderiliyor', false],
    [{ count: 3, error: null }, 0, '3 çekildi · gönderildi', false],
    [
      { count: 3, error: 'Fiş kaydedilemedi. Cihazda yeterli alan olduğundan emin olun.' },
      1,
      'Fiş kaydedilemedi. Cihazda yeterli alan olduğundan emin olun.',
      true,
    ],
  ])('%j with %d waiting', (batch, waiting, text, failed) => {
    expect(statusText(batch, waiting)).toEqual({ text, failed });
  });
});
