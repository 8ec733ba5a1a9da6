import { FileTooLargeError, type FilesFacility } from './types';

export { FileTooLargeError } from './types';
export type {
  FilesFacility,
  PickedTextFile,
  SaveTextFileOutcome,
  SaveTextFileRequest,
} from './types';

/** Lets the browser download `blob` under `name`. */
function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30000);
}

/**
 * Opens the browser's file dialog once. The input is placed in the page for the time of
 * the choice (some browsers ignore a detached one) and removed afterwards.
 */
function chooseFile(accept: string): Promise<globalThis.File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: globalThis.File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const files: FilesFacility = {
  async saveTextFile({ name, text, mimeType }) {
    download(new Blob([text], { type: `${mimeType};charset=utf-8` }), name);
    return 'downloaded';
  },

  async pickTextFile({ mimeTypes, maxBytes }) {
    // A backup may come back with another ending after a trip through e-mail or a cloud
    // folder, so ".json" is accepted beside the types.
    const file = await chooseFile([...mimeTypes, '.json'].join(','));
    if (file === null) return null;
    if (file.size > maxBytes) throw new FileTooLargeError(file.size);
    return { name: file.name, text: await file.text() };
  },
};
