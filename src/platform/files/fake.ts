import { FileTooLargeError, type FilesFacility, type SaveTextFileRequest } from './types';

export { FileTooLargeError } from './types';
export type {
  FilesFacility,
  PickedTextFile,
  SaveTextFileOutcome,
  SaveTextFileRequest,
} from './types';

/** Files handed out since the last `resetFiles()`, in order. */
export const savedFiles: SaveTextFileRequest[] = [];

type NextPick = { name: string; text: string } | 'cancel' | Error;
const picks: NextPick[] = [];
let failSave = false;

export function resetFiles(): void {
  savedFiles.length = 0;
  picks.length = 0;
  failSave = false;
}

/** The next call of `pickTextFile` returns this file (or cancels, or fails with the error). */
export function queuePick(next: NextPick): void {
  picks.push(next);
}

export function failNextSave(): void {
  failSave = true;
}

export const files: FilesFacility = {
  async saveTextFile(request) {
    if (failSave) {
      failSave = false;
      throw new Error('The share sheet could not be opened');
    }
    savedFiles.push(request);
    return 'shared';
  },
  async pickTextFile({ maxBytes }) {
    const next = picks.shift() ?? 'cancel';
    if (next === 'cancel') return null;
    if (next instanceof Error) throw next;
    const size = new TextEncoder().encode(next.text).length;
    if (size > maxBytes) throw new FileTooLargeError(size);
    return next;
  },
};
