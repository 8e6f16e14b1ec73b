// Which network connections the phone has; "none" alone (or nothing) means offline.
export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
  /** Subscribes to changes; the returned function unsubscribes. */
  onChange(listener: (kinds: ConnectionKind[]) => void): Promise<() => Promise<void>>;
}

/** Whether these connections reach anything: one besides "none". */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}
