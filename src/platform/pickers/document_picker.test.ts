import { describe, expect, it } from 'vitest';
import { createDocumentPicker, extensionOf, hasAllowedExtension } from './document_picker';
import type { FileChoice } from './file_input';
import { UnsupportedFileTypeError } from './picker_kinds';

const DOCS = ['pdf', 'jpg', 'jpeg', 'png'];

describe('document extensions', () => {
  it.each([
    ['yetki.pdf', 'pdf', true],
    ['YETKI.PDF', 'pdf', true],
    ['scan.final.JPEG', 'jpeg', true],
    ['photo.png', 'png', true],
    ['notes.docx', 'docx', false],
    ['pdf', '', false],
    ['.pdf', '', false],
    ['trailing.', '', false],
  ])('%s has the extension "%s" (allowed: %s)', (name, extension, allowed) => {
    expect(extensionOf(name)).toBe(extension);
    expect(hasAllowedExtension(name, DOCS)).toBe(allowed);
  });
});

describe('the document picker', () => {
  function pickerAnswering(file: File | undefined) {
    const choices: FileChoice[] = [];
    const picker = createDocumentPicker(async (choice) => {
      choices.push(choice);
      return file;
    });
    return { picker, choices };
  }

  it('offers the extensions and answers the file with its size measured from the bytes', async () => {
    const { picker, choices } = pickerAnswering(new File([new Uint8Array(1234)], 'Yetki.PDF'));
    const picked = await picker.pickFile(DOCS);
    expect(choices).toEqual([{ accept: '.pdf,.jpg,.jpeg,.png' }]);
    expect(picked?.name).toBe('Yetki.PDF');
    expect(picked?.size).toBe(1234);
    expect((await picked?.bytes())?.length).toBe(1234);
  });

  it('answers none when nothing was picked', async () => {
    await expect(pickerAnswering(undefined).picker.pickFile(DOCS)).resolves.toBeUndefined();
  });

  it('refuses another kind of file, chosen under "all files", by its own error', async () => {
    await expect(
      pickerAnswering(new File(['x'], 'letter.docx')).picker.pickFile(DOCS),
    ).rejects.toBeInstanceOf(UnsupportedFileTypeError);
  });
});
