// The clip media store's public address prefix. A hosted deployment names it in its settings; the
// local backend serves the store itself, under its own address.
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
