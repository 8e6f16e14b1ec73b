import { color } from '../palette';

// The server names a request's status colour; the theme decides what those names look like.

// The server's status colour names and what they look like; unknown names are neutral.
const statusColors: Readonly<Record<string, string>> = {
  success: color.success,
  danger: 'var(--tavri-error)',
  warning: color.warning,
  info: 'var(--ion-color-primary)',
};

/** The CSS colour for a server status colour name. */
export function statusColor(name: string): string {
  return Object.hasOwn(statusColors, name) ? statusColors[name] : 'var(--tavri-outline)';
}

/** A deeper shade of the colour (darker in the light theme, lighter in the dark), for small text on a tint of it. */
export function inkOf(color: string): string {
  return `color-mix(in srgb, ${color} 65%, var(--tavri-ink-toward))`;
}

/** The colour at the given opacity, for chip backgrounds drawn in a status colour. */
export function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
