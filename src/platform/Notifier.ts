// Notices in the phone's notification area, and the taps on them.

/** What a tap on a notice opens: a request of the app, by its kind's name and its id. */
export interface NoticeTarget {
  kind: string;
  id: number;
}

export interface Notice {
  /** The same id replaces the notice shown before under it; a 32-bit integer, as Android takes. */
  id: number;
  title: string;
  body: string;
  target: NoticeTarget;
}

export interface Notifier {
  /** Asks for leave to show notices where it was never asked; gives whether notices may be shown. */
  requestPermission(): Promise<boolean>;
  /** Shows the notice at once; does nothing where notices are not allowed. */
  show(notice: Notice): Promise<void>;
  /** Takes away every notice shown and still standing. */
  clearAll(): Promise<void>;
  /** Subscribes to taps on notices; the returned function unsubscribes. */
  onOpen(listener: (target: NoticeTarget) => void): () => void;
}

/** The target a notice carried, or null for anything else (another app's data, an old format). */
export function noticeTarget(extra: unknown): NoticeTarget | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { kind, id } = extra as Record<string, unknown>;
  return typeof kind === 'string' && typeof id === 'number' && Number.isSafeInteger(id) ? { kind, id } : null;
}
