// Media for the browser tests: the small H.264/AAC clips in tests/fixtures/clips/, uploaded into
// the local backend's media store the way the app uploads (an upload address, then a PUT), and
// plain PNG images of any size.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { TestClient } from '../../backend/testing';

export type FixtureClip = 'portrait' | 'landscape' | 'square';

export interface UploadedClip {
  videoUrl: string;
  thumbnailUrl: string;
}

let uploads = 0;

async function put(url: string, file: string, contentType: string): Promise<void> {
  const bytes = await readFile(resolve('tests/fixtures/clips', file));
  const response = await fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body: bytes });
  if (!response.ok) throw new Error(`Upload of ${file} answered HTTP ${response.status}.`);
}

/** Uploads the clip and its poster under a new name of the signed-in client's folder. */
export async function uploadClip(client: TestClient, clip: FixtureClip): Promise<UploadedClip> {
  const uid = client.auth.currentAccount?.uid;
  if (!uid) throw new Error('The client is not signed in.');
  uploads += 1;
  const urls = (await client.functions.call('getUploadUrls', {
    dir: `videos/${uid}`,
    name: `${clip}-${uploads}-${Date.now()}`,
  })) as Record<string, string>;
  await put(urls.videoUploadUrl as string, `${clip}.mp4`, 'video/mp4');
  await put(urls.thumbnailUploadUrl as string, `${clip}.jpg`, 'image/jpeg');
  return { videoUrl: urls.videoUrl as string, thumbnailUrl: urls.thumbnailUrl as string };
}

/** A plain RGB image as PNG bytes, in one colour. */
export function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x5a)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pixel size a PNG's header gives. */
export const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });
