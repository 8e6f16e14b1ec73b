/** The last failed sync run: a one-line title for the banner and a detail text the user can copy. */
export class SyncIssue {
  constructor(
    readonly title: string,
    readonly detail: string,
  ) {}
}
