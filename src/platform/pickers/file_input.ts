// The browser's file chooser, opened through a hidden file input. It must be opened while the
// tap that asked for it still counts as a user action, so callers open it without long waits.

export interface FileChoice {
  /** The input's `accept` list: extensions (".pdf") and content types ("image/*"). */
  readonly accept: string;
  /** Ask for the camera ("environment": the back camera); browsers without one offer files instead. */
  readonly capture?: 'environment' | 'user';
}

/** Opens a chooser for one file; answers it, or undefined when the user cancelled. */
export type FileChooser = (choice: FileChoice) => Promise<File | undefined>;

/** Ends the chooser that is still open when another one opens: its answer can no longer come. */
let pending: (() => void) | undefined;

export const chooseFile: FileChooser = (choice) => {
  pending?.();
  return new Promise<File | undefined>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = choice.accept;
    if (choice.capture) input.setAttribute('capture', choice.capture);
    input.hidden = true;
    input.dataset.filePicker = '';
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      if (pending === cancel) pending = undefined;
      input.remove();
      resolve(file);
    };
    const cancel = () => finish(undefined);
    pending = cancel;
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', cancel);
    // In the document, so that the browser (and a test driver) treats it like any other input.
    document.body.append(input);
    input.click();
  });
};
