/** A text file the user chose. */
export interface PickedTextFile {
  name: string;
  text: string;
}

export interface SaveTextFileRequest {
  /** The file name offered to the user, e.g. "solvani-sicherung-2026-12-24.json". */
  name: string;
  text: string;
  mimeType: string;
  /** The title of the share sheet where the platform shows one. */
  dialogTitle?: string;
}

/** How a saved file left the app: handed to the share sheet, or downloaded by the browser. */
export type SaveTextFileOutcome = 'shared' | 'downloaded';

/** The file is larger than the caller accepts; it was not read. */
export class FileTooLargeError extends Error {
  constructor(readonly size: number) {
    super(`The file has ${size} bytes`);
    this.name = 'FileTooLargeError';
  }
}

/** Handing a text file out of the app and letting the user choose one to read in. */
export interface FilesFacility {
  /**
   * Writes the text to a file and hands it to the user: natively through the share sheet
   * (save to files, send to oneself, AirDrop …), in a browser as a download. Rejects when
   * that is not possible.
   */
  saveTextFile(request: SaveTextFileRequest): Promise<SaveTextFileOutcome>;
  /**
   * Lets the user choose one file and reads it as UTF-8 text. Resolves with null when the
   * user cancelled; rejects with `FileTooLargeError` for a file over `maxBytes` (before it
   * is read) and with an ordinary error when it cannot be read.
   */
  pickTextFile(options: {
    mimeTypes: readonly string[];
    maxBytes: number;
  }): Promise<PickedTextFile | null>;
}
