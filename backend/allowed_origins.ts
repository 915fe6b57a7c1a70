// The host names and origins the API answers: the app's own, plus the configured ones. A page of any
// other site must not reach the API from the user's browser (sockets and simple POSTs are not held
// back by CORS).
export class AllowedOrigins {
  private hosts = new Set<string>();
  private origins = new Set<string>();

  /** Learns the server's own addresses once it listens on `port`. */
  listening(shownHost: string, port: number, publicUrl: string, configured: readonly string[]): void {
    const ownHosts = [`${shownHost}:${port}`, `127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
    this.hosts = new Set([...ownHosts, new URL(publicUrl).host].map((entry) => entry.toLowerCase()));
    this.origins = new Set([
      ...ownHosts.map((entry) => `http://${entry}`),
      new URL(publicUrl).origin,
      ...configured,
    ]);
  }

  hostAllowed(host: string | undefined): boolean {
    return this.hosts.has((host ?? '').toLowerCase());
  }

  /** A request without an origin does not come from a page. */
  originAllowed(origin: string | undefined): boolean {
    return origin === undefined || this.origins.has(origin);
  }

  /** Whether answers to `origin` name it as allowed (CORS). */
  named(origin: string | undefined): origin is string {
    return origin !== undefined && this.origins.has(origin);
  }
}
