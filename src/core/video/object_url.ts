// An object address of a local file for as long as the view that asked for it is shown.
import { useLayoutEffect, useState } from 'react';
import type { LocalFile } from '../../platform/files';

/** The address of `file` (undefined until its bytes are at hand); revoked when the view goes or the file changes. */
export function useObjectUrl(file: LocalFile | undefined): string | undefined {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    if (!file) {
      setSrc(undefined);
      return;
    }
    let current = true;
    let made: string | undefined;
    file
      .blob()
      .then((blob) => {
        if (!current) return;
        made = URL.createObjectURL(blob);
        setSrc(made);
      })
      .catch(() => {
        if (current) setSrc(undefined);
      });
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return src;
}
