/*
 * Checks that the light and dark palettes stay readable. Each row of a table names two functions
 * that take a colour from a palette, or mix one, and the contrast ratio the two must reach. The
 * suite runs the whole table once per palette: the functions are applied to that palette, both
 * colours are reduced to luminances, and their ratio is compared with the row's minimum. One row
 * gets a lower minimum in the light theme. A last test compares the palettes' names and one CSS
 * variable name.
 */
import { describe, expect, it } from 'vitest';
import { mixColors, rgbChannels } from './colorMath';
import { colorVariable, darkPalette, lightPalette, type Palette } from './palette';

// Every text on its background, in both themes, against WCAG's contrast minimums: 4.5 for text, 3 for
// large text (24 px, or 18.7 px bold), icons and the boundaries of controls.

function luminance(hex: string): number {
  // Each channel is scaled to 0–1 and its gamma curve undone, because the weighted sum below holds
  // only for linear light.
  const [r, g, b] = rgbChannels(hex).map((value) => {
    const s = value / 255;
    // Near black the curve is a straight line: a channel of 10 gives 0.0392 and is divided, while
    // 11 gives 0.0431 and takes the power.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white yields 1 and black 0; green counts most, blue least.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrastRatio(a: string, b: string): number {
  // Sorted in descending order, so the arguments may come either way round and the ratio is never
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The added 0.05 keeps the divisor above zero for black: white on black is 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A function instead of a fixed colour, so that one row serves both palettes.
 */
type Pick = (p: Palette) => string;
// The styles' tints (`withOpacity`) and inks (`inkOf`), as the browser mixes them.
const tint = (pick: Pick, percent: number, under: Pick) => (p: Palette) => mixColors(pick(p), percent, under(p));
/**
 * The second colour comes from the palette too: black in the light theme and white in the dark
 * one, so inks darken in one and lighten in the other.
 */
const ink = (pick: Pick) => (p: Palette) => mixColors(pick(p), 65, p.inkToward);

const text = 4.5;
const large = 3;

/**
 * Columns are the test's name, foreground, background and minimum ratio. The name is also the key
 * looked up in `brandShortfalls`, so renaming an excused row here alone brings back its full
 * minimum.
 */
const pairs: [string, Pick, Pick, number][] = [
  ['text on the page', (p) => p.text, (p) => p.page, text],
  ['text on cards', (p) => p.text, (p) => p.surface, text],
  ['text on alerts and pickers', (p) => p.text, (p) => p.overlay, text],
  ['grey text on the page', (p) => p.muted, (p) => p.page, text],
  ['grey text on cards', (p) => p.muted, (p) => p.surface, text],
  ['blue text on the page', (p) => p.primary, (p) => p.page, text],
  ['blue text on cards', (p) => p.primary, (p) => p.surface, text],
  ['text on a filled button', (p) => p.onPrimary, (p) => p.primary, text],
  ['selected tab on the tab bar', (p) => p.primary, (p) => p.surface, text],
  ['selected tab icon on its indicator', (p) => p.primary, (p) => p.navIndicator, large],
  ['tab labels on the tab bar', (p) => p.muted, (p) => p.surface, text],
  ['update banner', (p) => p.onPrimaryContainer, (p) => p.primaryContainer, text],
  ['chosen chip', (p) => p.onPrimaryContainer, (p) => p.primaryContainer, text],
  ['status banner', (p) => p.onSecondaryContainer, (p) => p.secondaryContainer, text],
  ['claim detail note', (p) => p.onTertiaryContainer, (p) => p.tertiaryContainer, text],
  ['error note', (p) => p.onErrorContainer, (p) => p.errorContainer, text],
  ['error text on cards', (p) => p.error, (p) => p.surface, text],
  ['error text on the page', (p) => p.error, (p) => p.page, text],
  ['text on the grey panels', (p) => p.text, (p) => p.surfaceHighest, text],
  ['queued tile tag', (p) => mixColors(p.muted, 70, p.inkToward), (p) => p.surfaceHighest, text],
  ['snack bar', (p) => p.onSnackbar, (p) => p.snackbar, text],
  ['greeting on its blue', (p) => p.onDark, (p) => p.heroEnd, text],
  ['camera texts', (p) => p.onDark, (p) => p.camera, text],
  ['camera hint', (p) => p.amber, (p) => p.camera, text],
  ['camera buttons', (p) => p.onDark, (p) => p.cameraControl, text],
  ['used-up advance title', (p) => p.danger, (p) => p.dangerContainer, text],
  ['used-up advance message', (p) => p.text, (p) => p.dangerContainer, text],
  ['sign-out on cards', (p) => p.danger, (p) => p.surface, text],
  ['balance owed card value', (p) => p.danger, (p) => p.dangerContainer, large],
  ['unspent balance card value', (p) => p.approvedInk, (p) => p.approvedContainer, large],
  ['pending card value', (p) => p.pendingInk, (p) => p.pendingContainer, large],
  ['approved hours on cards', (p) => p.approvedInk, (p) => p.surface, text],
  ['pending hours on cards', (p) => p.pendingInk, (p) => p.surface, text],
  ['card details on a pale card', (p) => p.text, (p) => p.pendingContainer, text],
  [
    'approved calendar day',
    (p) => p.deepApprovedInk,
    tint(
      (p) => p.approvedInk,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  [
    'pending calendar day',
    (p) => p.deepPendingInk,
    tint(
      (p) => p.pendingInk,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  [
    'closed calendar day',
    (p) => p.closedInk,
    tint(
      (p) => p.muted,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  [
    'approved chip',
    ink((p) => p.success),
    tint(
      (p) => p.success,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  [
    'rejected chip',
    ink((p) => p.error),
    tint(
      (p) => p.error,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  [
    'pending chip',
    ink((p) => p.warning),
    tint(
      (p) => p.warning,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  [
    'info chip',
    ink((p) => p.primary),
    tint(
      (p) => p.primary,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  [
    'neutral chip',
    ink((p) => p.outline),
    tint(
      (p) => p.outline,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  [
    'paid badge',
    (p) => p.successInk,
    tint(
      (p) => p.success,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  [
    'unpaid badge',
    (p) => p.unpaidInk,
    tint(
      (p) => p.unpaid,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  [
    'conditional badge',
    (p) => p.conditionalInk,
    tint(
      (p) => p.warning,
      12,
      (p) => p.surface,
    ),
    text,
  ],
  ['text on Ionic status fills', (p) => p.onStatus, (p) => p.error, text],
  ['field and chip outlines', (p) => p.outline, (p) => p.surface, large],
  ['focused field border', (p) => p.primary, (p) => p.surface, large],
];

// Colours the brand fixes in the light theme that fall short; the browser checks excuse the same
// elements there, and the dark theme has none.
const brandShortfalls = new Set(['greeting on its blue']);

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])('the %s palette', (theme, palette) => {
  // The title uses up only the first item of a row; all four are passed to the test.
  it.each(pairs)('%s', (what, foreground, background, minimum) => {
    const ratio = contrastRatio(foreground(palette), background(palette));
    // An excused row must still reach 3. White on the light `heroEnd`, #3B82F6, is 1.05 / 0.285,
    // about 3.68: enough for 3 but not for 4.5. In the dark theme the same row needs the full 4.5.
    const needed = theme === 'light' && brandShortfalls.has(what) ? large : minimum;
    // The message shows the colours after mixing, which appear nowhere in the palette for tints
    // and inks. The ratio isn't rounded, so 4.49 fails against 4.5.
    expect(ratio, `${foreground(palette)} on ${background(palette)}`).toBeGreaterThanOrEqual(needed);
  });
});

describe('the palettes', () => {
  it('name the same colours, each with a variable of its own', () => {
    // Sorted because keys come in the order they are written, which may differ between the
    // palettes. Vitest doesn't check types, so this catches a missing or extra name at run time.
    expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
    // A name with a capital inside shows the conversion: `H` becomes `-h`.
    expect(colorVariable('surfaceHighest')).toBe('--tavri-surface-highest');
  });
});
