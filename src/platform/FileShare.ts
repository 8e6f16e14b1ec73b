export interface SharedTextFile {
  fileName: string;
  text: string;
  /** The share sheet's title, where the platform shows one. */
  title: string;
}

/** Hands a text file to the employee: the system's share sheet on a phone, a download in the browser. */
export interface FileShare {
  /** Completes once the file is handed over; a share the employee cancels counts as done. */
  shareText(file: SharedTextFile): Promise<void>;
}
