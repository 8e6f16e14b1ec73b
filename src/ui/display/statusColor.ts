import { palette } from '../palette';

// The server names a request's status colour; the theme decides what those names look like.

/** The CSS colour for a server status colour name; unknown names are neutral. */
export function statusColor(name: string): string {
  switch (name) {
    case 'success':
      return palette.success;
    case 'danger':
      return 'var(--tavri-error)';
    case 'warning':
      return palette.warning;
    case 'info':
      return 'var(--ion-color-primary)';
    default:
      return 'var(--tavri-outline)';
  }
}

/** A darker shade of the colour, for small text on a tint of it: the colour itself is too pale there. */
export function inkOf(color: string): string {
  return `color-mix(in srgb, ${color} 65%, black)`;
}

/** The colour at the given opacity, for chip backgrounds drawn in a status colour. */
export function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
