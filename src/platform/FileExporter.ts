/** A text file the app hands to the user: saved by the browser, or offered to another app. */
export interface ExportedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/**
 * Hands a file over: on the web a download, on phones the system share sheet (the user picks the
 * app, a calendar for example). Resolves once handed over; rejects when the platform cannot share.
 */
export interface FileExporter {
  exportFile(file: ExportedFile): Promise<void>;
}

/** Keeps the files, for tests. */
export class InMemoryFileExporter implements FileExporter {
  readonly files: ExportedFile[] = [];
  failure: Error | undefined;

  async exportFile(file: ExportedFile): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.push(file);
  }
}
