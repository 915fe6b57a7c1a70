// Documents by extension. The file input's list is only a hint to the chooser (many let the user
// switch to "all files"), so the picked name is checked again.
import { type LocalFile, localFile } from '../files';
import type { FileChooser } from './file_input';
import { type DocumentPicker, UnsupportedFileTypeError } from './picker_kinds';

/** The extension of a file name, lower-cased; "" without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

export function hasAllowedExtension(name: string, extensions: readonly string[]): boolean {
  const extension = extensionOf(name);
  return extension !== '' && extensions.some((allowed) => allowed.toLowerCase() === extension);
}

export function createDocumentPicker(choose: FileChooser): DocumentPicker {
  return {
    async pickFile(extensions): Promise<LocalFile | undefined> {
      const file = await choose({ accept: extensions.map((extension) => `.${extension}`).join(',') });
      if (!file) return undefined;
      if (!hasAllowedExtension(file.name, extensions)) throw new UnsupportedFileTypeError(file.name);
      return localFile(file);
    },
  };
}
