/** One stored server document as the screens see it. */
export interface Snapshot {
  /** The member "data" of the stored body: any JSON value, or null when the body has none. */
  readonly data: unknown;
  /** When the server last delivered or confirmed (by 304) this body. */
  readonly fetchedAt: Date;
}
