// Real clips for the browser tests: the small H.264/AAC files in tests/fixtures/clips/, uploaded
// into the local backend's media store the way the app uploads (an upload address, then a PUT).
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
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
