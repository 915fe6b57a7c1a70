// The clip media store's public address prefix. A hosted deployment names it in its settings; the
// local backend serves the store itself, under its own address, and keeps the addresses of the
// files it stores itself (the sample content) relative to it, so they hold on any port.
import { MEDIA_STORE_PATH } from './functions/remote';
import type { Settings } from './settings';

export function mediaStoreAddress(
  config: Pick<Settings, 'mediaStoreUrl' | 'backend' | 'localBackendUrl'>,
  origin: string,
): string {
  if (config.mediaStoreUrl !== '') return config.mediaStoreUrl;
  if (config.backend !== 'local') return '';
  return `${config.localBackendUrl.replace(/\/+$/, '') || origin}${MEDIA_STORE_PATH}`;
}

/**
 * Whether `url` is one of the store's under `prefix` (matched up to a path boundary, so
 * "https://m.example" never covers "https://m.example.org"): an address under it, or a path under
 * its path, which the local backend stores for files it put there itself.
 */
export function isMediaStoreAddress(url: string | null | undefined, prefix: string): boolean {
  const trimmed = prefix.trim();
  if (!url || trimmed === '') return false;
  const under = trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
  if (url.startsWith(under)) return true;
  if (!url.startsWith('/') || url.startsWith('//')) return false;
  try {
    return url.startsWith(new URL(under).pathname);
  } catch {
    return false;
  }
}
