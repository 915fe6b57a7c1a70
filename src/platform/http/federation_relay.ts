// Where the embedded local backend relays the federation's player pages: a browser may not read
// another site's pages itself, so a build on the local backend reads them through it.

/** The relay's address prefix on the local backend; the federation's page path follows it. */
export const FEDERATION_RELAY_PATH = '/__/federation';

export interface FederationSettings {
  backend: 'local' | 'hosted';
  localBackendUrl: string;
  federationHost: string;
}

/**
 * Where the statistics reader fetches the federation's pages: the configured host, else on the
 * local backend its relay, else nowhere (the reader then reports the site unreachable).
 */
export function federationBaseUrl(config: FederationSettings, origin: string): string {
  if (config.federationHost !== '') return config.federationHost;
  if (config.backend !== 'local') return '';
  return `${config.localBackendUrl.replace(/\/+$/, '') || origin}${FEDERATION_RELAY_PATH}`;
}
