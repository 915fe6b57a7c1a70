// A federation site for tests on a local port: the player page of each id it knows, its
// statistics tab and one page of career, answered by the post-back a request sends.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type CareerRow,
  careerPage,
  playerPage,
  type StatRow,
  statisticsPage,
  tabStripTarget,
} from '../src/services/testdata/tff/pages';

export interface FixturePlayer {
  /** The page title's name, as the site writes it (HTML entities allowed). */
  name: string;
  lines: readonly StatRow[];
  career?: readonly CareerRow[];
}

export interface SeenRequest {
  method: string;
  url: string;
  contentType: string | undefined;
  cookie: string | undefined;
  /** The form's event target of a post. */
  target: string | undefined;
}

export interface FederationSite {
  /** Scheme, host and port. */
  readonly url: string;
  /** Every request it was sent, oldest first. */
  readonly requests: SeenRequest[];
  /** The next request answers with this status and an empty body. */
  answerNext(status: number, headers?: Record<string, string>): void;
  close(): Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('latin1');
}

export async function startFederationSite(
  players: Readonly<Record<string, FixturePlayer>>,
): Promise<FederationSite> {
  const requests: SeenRequest[] = [];
  let next: { status: number; headers: Record<string, string> } | undefined;
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://site');
      const form = request.method === 'POST' ? new URLSearchParams(await bodyOf(request)) : undefined;
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        contentType: request.headers['content-type'],
        cookie: request.headers.cookie,
        target: form?.get('__EVENTTARGET') ?? undefined,
      });
      if (next !== undefined) {
        response.writeHead(next.status, next.headers);
        response.end();
        next = undefined;
        return;
      }
      const player =
        url.pathname === '/Default.aspx' ? players[url.searchParams.get('kisiID') ?? ''] : undefined;
      if (player === undefined) {
        response.writeHead(404);
        response.end();
        return;
      }
      let page: Uint8Array;
      if (form === undefined) page = playerPage({ title: `${player.name} - Türkiye Futbol Federasyonu` });
      else if (form.get('__EVENTTARGET') === tabStripTarget && form.get('__EVENTARGUMENT') === '0')
        page = statisticsPage(player.lines);
      else page = careerPage('career', player.career ?? []);
      response.writeHead(200, { 'Content-Type': 'text/html; charset=windows-1254' });
      response.end(page);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerNext(status, headers = {}) {
      next = { status, headers };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
