import { palette } from '../palette';

// The server names a request's status colour; the theme decides what those names look like.

// The server's status colour names and what they look like; unknown names are neutral.
const statusColors: Readonly<Record<string, string>> = {
  success: palette.success,
  danger: 'var(--tavri-error)',
  warning: palette.warning,
  info: 'var(--ion-color-primary)',
};

/** The CSS colour for a server status colour name. */
export function statusColor(name: string): string {
  return Object.hasOwn(statusColors, name) ? statusColors[name] : 'var(--tavri-outline)';
}

/** A darker shade of the colour, for small text on a tint of it: the colour itself is too pale there. */
export function inkOf(color: string): string {
  return `color-mix(in srgb, ${color} 65%, black)`;
}

/** The colour at the given opacity, for chip backgrounds drawn in a status colour. */
export function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
