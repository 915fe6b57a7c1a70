// Local files: a picked or recorded file, or one the app made on the device (a compressed clip, a
// poster frame). The browser has no paths, so a file is a handle over its bytes.

export interface LocalFile {
  /** The file name, without any folder ("clip.mp4"). */
  readonly name: string;
  /** Its length in bytes. */
  readonly size: number;
  /** Its content type when known ("video/mp4"), else "". */
  readonly type: string;
  /** The bytes as a blob, for bodies the browser streams itself; fails when the file cannot be read. */
  blob(): Promise<Blob>;
  /** All the bytes; fails when the file cannot be read. */
  bytes(): Promise<Uint8Array>;
}

/** A file over a picked `File`, or over any blob with the name given. */
export function localFile(blob: Blob, name = blob instanceof File ? blob.name : 'file'): LocalFile {
  return {
    name,
    size: blob.size,
    type: blob.type,
    blob: async () => blob,
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}
