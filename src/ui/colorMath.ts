// Colours of the palette mixed the way CSS mixes them, for the shades the theme derives.

/** The red, green and blue of a `#RRGGBB` colour, 0 to 255 each. */
export function rgbChannels(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** CSS `color-mix(in srgb, a percent%, b)`: the first colour with that share, the second with the rest. */
export function mixColors(a: string, percent: number, b: string): string {
  const [x, y] = [rgbChannels(a), rgbChannels(b)];
  const mixed = x.map((value, index) => Math.round((value * percent + y[index] * (100 - percent)) / 100));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
