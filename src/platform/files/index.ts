import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { FileTooLargeError, type FilesFacility } from './types';

export { FileTooLargeError } from './types';
export type {
  FilesFacility,
  PickedTextFile,
  SaveTextFileOutcome,
  SaveTextFileRequest,
} from './types';

/**
 * The members of expo-file-system's `File` used here. Its declaration inherits them from
 * the native module's class, which the type checker does not see through, so they are
 * named once here.
 */
interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number | null;
  create(): void;
  delete(): void;
  write(content: string): void;
  text(): Promise<string>;
}

const fileAt = (...parts: ConstructorParameters<typeof File>) =>
  new File(...parts) as unknown as NativeFile;

export const files: FilesFacility = {
  async saveTextFile({ name, text, mimeType, dialogTitle }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    // The cache folder is the app's own; the system may clear it, which is fine for a
    // file that only lives until the share sheet has handed it on.
    const file = fileAt(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, {
      mimeType,
      UTI: mimeType === 'application/json' ? 'public.json' : undefined,
      dialogTitle,
    });
    return 'shared';
  },

  async pickTextFile({ mimeTypes, maxBytes }) {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...mimeTypes],
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (asset === undefined) return null;
    const file = fileAt(asset.uri);
    const size = asset.size ?? file.size ?? 0;
    if (size > maxBytes) throw new FileTooLargeError(size);
    return { name: asset.name, text: await file.text() };
  },
};
