// Media bytes to the backend: clips and their poster frames to the clip media store (by PUT to
// addresses the "getUploadUrls" callable hands out), profile photos and club documents to storage.
import { ClipTooLargeError, MAX_CLIP_BYTES } from '../core/utils/clip_size';
import { debugLog } from '../platform/debug_log';
import type { LocalFile } from '../platform/files';
import type { Functions } from '../platform/functions';
import type { HttpClient } from '../platform/http';
import { isMediaStoreAddress } from '../platform/media_store_address';
import type { FileStorage } from '../platform/storage';
import type { VideoCompressor } from '../platform/video/compressor';
import type { FrameExtractor } from '../platform/video/frame_extractor';

export class MediaUpload {
  /** The clip's public address. */
  readonly videoUrl: string;
  /** The poster frame's public address; none when no poster frame could be made or sent. */
  readonly thumbnailUrl: string | undefined;

  constructor(fields: { videoUrl: string; thumbnailUrl?: string | undefined }) {
    this.videoUrl = fields.videoUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
  }
}

/** A PUT the media store answered with a status outside 200-299. */
export class UploadFailedError extends Error {
  override readonly name = 'UploadFailedError';
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`R2 upload failed (${status}): ${body}`);
  }
}

interface UploadUrls {
  videoUploadUrl: string;
  videoUrl: string;
  thumbnailUploadUrl: string;
  thumbnailUrl: string;
}

const UPLOAD_URL_KEYS = ['videoUploadUrl', 'videoUrl', 'thumbnailUploadUrl', 'thumbnailUrl'] as const;

function readUploadUrls(answer: unknown): UploadUrls {
  const map = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  for (const key of UPLOAD_URL_KEYS) {
    if (typeof map[key] !== 'string') throw new Error(`getUploadUrls answered no text "${key}".`);
  }
  return map as unknown as UploadUrls;
}

/** By the file name's last "."-piece, lower-cased; a name without a dot is that piece itself. */
export function clubDocumentContentType(fileName: string): string {
  const extension = fileName.toLowerCase().split('.').pop();
  switch (extension) {
    case 'pdf':
      return 'application/pdf';
    case 'png':
      return 'image/png';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    default:
      return 'application/octet-stream';
  }
}

export class MediaUploader {
  private readonly mediaStorePrefix: string;

  /**
   * `storage` is bound to the media bucket, `functions` to the callables' region; addresses under
   * `mediaStoreUrl` (the clip media store's public prefix) are deleted through the store.
   */
  constructor(
    private readonly storage: FileStorage,
    private readonly functions: Functions,
    private readonly http: HttpClient,
    private readonly compressor: VideoCompressor,
    private readonly frameExtractor: FrameExtractor,
    mediaStoreUrl: string,
  ) {
    this.mediaStorePrefix = mediaStoreUrl;
  }

  /**
   * Sends the clip (compressed when that works) and a poster frame of the original to the media
   * store under `dir`/`name`. Fails when the addresses cannot be had or the clip cannot be sent;
   * a poster frame already sent is deleted then. A clip larger than the store takes is refused
   * with `ClipTooLargeError` before anything is sent.
   */
  async uploadClip(
    dir: string,
    file: LocalFile,
    name: string,
    onProgress?: (fraction: number) => void,
  ): Promise<MediaUpload> {
    const clip = await this.compressed(file);
    if (clip.size > MAX_CLIP_BYTES) throw new ClipTooLargeError(clip.size, MAX_CLIP_BYTES);
    const poster = await this.posterFrame(file);
    const urls = readUploadUrls(await this.functions.call('getUploadUrls', { dir, name }));

    let thumbnailUrl: string | undefined;
    if (poster) {
      try {
        await this._put(urls.thumbnailUploadUrl, poster, 'image/jpeg');
        thumbnailUrl = urls.thumbnailUrl;
      } catch (error) {
        debugLog(`Poster frame upload failed: ${String(error)}`);
      }
    }

    try {
      await this._put(urls.videoUploadUrl, await clip.blob(), 'video/mp4', onProgress);
    } catch (error) {
      // No document will point at the poster frame.
      await this.deleteByUrl(thumbnailUrl);
      throw error;
    }
    return new MediaUpload({ videoUrl: urls.videoUrl, thumbnailUrl });
  }

  /** Removes one uploaded file from whichever store holds it; never fails. */
  async deleteByUrl(url: string | null | undefined): Promise<void> {
    if (!url) return;
    try {
      if (isMediaStoreAddress(url, this.mediaStorePrefix)) {
        await this.functions.call('deleteUploads', { urls: [url] });
      } else {
        await this.storage.deleteByUrl(url);
      }
    } catch (error) {
      debugLog(`Deleting ${url} failed: ${String(error)}`);
    }
  }

  /** Stores the photo as the account's one avatar (replacing the previous one); answers its address. */
  async uploadProfilePhoto(file: LocalFile, uid: string): Promise<string> {
    return this.storage.put(`avatars/${uid}/avatar.jpg`, await file.blob(), 'image/jpeg');
  }

  /**
   * Stores a club's or academy's authorisation document; answers its storage path. The profile,
   * which every signed-in account reads, keeps the path rather than a download address, so only
   * the owner and the administrators (whom the storage rules let read it) get at the file.
   */
  async uploadClubDocument(file: LocalFile, fileName: string, uid: string): Promise<string> {
    const path = `club_docs/${uid}/${fileName}`;
    await this.storage.put(path, await file.blob(), clubDocumentContentType(fileName));
    return path;
  }

  /** The compressed clip; the original when compression answers nothing, fails or is busy. */
  private async compressed(file: LocalFile): Promise<LocalFile> {
    try {
      const result = await this.compressor.compress(file, {
        quality: 'res1280x720',
        deleteInput: false,
        includeAudio: true,
        frameRate: 30,
      });
      return result ?? file;
    } catch (error) {
      debugLog(`Compression failed, sending the original: ${String(error)}`);
      return file;
    }
  }

  /** The JPEG bytes of a poster frame of the original clip, or none. */
  private async posterFrame(file: LocalFile): Promise<Uint8Array | undefined> {
    try {
      const frame = await this.frameExtractor.extractFrame(file, { quality: 60, position: -1 });
      return await frame.bytes();
    } catch (error) {
      debugLog(`No poster frame: ${String(error)}`);
      return undefined;
    }
  }

  private async _put(
    url: string,
    body: Uint8Array | Blob,
    contentType: string,
    onProgress?: (fraction: number) => void,
  ): Promise<void> {
    const response = await this.http.put(url, body, {
      headers: { 'Content-Type': contentType },
      ...(onProgress ? { onProgress } : {}),
    });
    if (response.status < 200 || response.status > 299) {
      throw new UploadFailedError(response.status, new TextDecoder().decode(response.body));
    }
  }
}
