// App links: a link on the app's web domain whose path is "/v/" and a clip id opens that clip.
import { isIdSegment } from '../core/utils/id_segment';
import type { AppLinkReceiver } from '../platform/links';
import { settings } from '../platform/settings';
import type { StreamSubscription } from '../platform/stream';

/**
 * The route path an app link opens, or undefined. The host must equal the web domain exactly;
 * further segments, the query, the fragment and the scheme are ignored. The id must be one plain
 * segment, so a link like "/v/..%2Fsettings" cannot choose another screen.
 */
export function _routeForUri(link: string, webDomain: string = settings().webDomain): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (webDomain === '' || url.hostname !== webDomain.toLowerCase()) return undefined;
  const segments = url.pathname.split('/').slice(1);
  if (segments.length < 2 || segments[0] !== 'v') return undefined;
  let id: string;
  try {
    id = decodeURIComponent(segments[1] ?? '');
  } catch {
    return undefined;
  }
  return isIdSegment(id) ? `/v/${id}` : undefined;
}

export class DeepLinkService {
  private subscription: StreamSubscription | undefined;
  private disposed = false;

  constructor(
    private readonly receiver: AppLinkReceiver,
    private readonly webDomain: string = settings().webDomain,
  ) {}

  /** Opens the link that started the app, then follows later links; `onRoute` gets each route path. */
  async init(onRoute: (location: string) => void): Promise<void> {
    const initial = await this.receiver.getInitialLink();
    // A service disposed while the initial link was read stays quiet (the root state was thrown away).
    if (this.disposed) return;
    const first = initial === null ? undefined : _routeForUri(initial, this.webDomain);
    if (first !== undefined) onRoute(first);
    this.subscription = this.receiver.links().listen((link) => {
      const location = _routeForUri(link, this.webDomain);
      if (location !== undefined) onRoute(location);
    });
  }

  dispose(): void {
    this.disposed = true;
    void this.subscription?.cancel();
    this.subscription = undefined;
  }
}
