/*
 * Runs the relay inside a started backend against a local fixture site, so a test can check both
 * what the client receives and what reached the site. Requests go to the relay's address on the
 * backend, which forwards accepted ones to the fixture, and the fixture records each in
 * `site.requests`. That list is shared by the relay tests and emptied before each one, so an empty
 * list after a refusal shows the site was not asked. The last group calls the host and address
 * checks directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBrowserHttpClient } from '../src/platform/http/browser';
import { encodeWindows1254 } from '../src/platform/http/windows1254';
import { TffStatsService } from '../src/services/tff_stats_service';
import { checkFederationHost, FEDERATION_RELAY_PATH, relayedKisiId } from './federation_relay';
import { type FederationSite, startFederationSite } from './federation_site_fixture';
import { backendHarness } from './integration_harness';

let site: FederationSite;
const backend = backendHarness();
const relay = () => `${backend.url}${FEDERATION_RELAY_PATH}`;
/**
 * The default query names the fixture's one player, so a test that changes only the method, a
 * header or the body is refused for that change and not for its address.
 */
const page = (query = 'pageId=30&kisiID=123') => `${relay()}/Default.aspx?${query}`;

beforeAll(async () => {
  site = await startFederationSite({
    '123': {
      name: 'ŞÜKRÜ IŞIK',
      lines: [
        ['Süper Lig', '12', '3'],
        ['Ziraat Türkiye Kupası', '4', '1'],
      ],
      career: [['Iğdır Doğuş', '10.09.2021', '2023', 'Amatör', '2021-2022']],
    },
  });
  // The fixture must be listening first: its port is chosen by the system, so `site.url` is known
  // only now.
  await backend.start({ federationHost: site.url, allowedOrigins: ['http://localhost:5173'] });
});
beforeEach(() => {
  // Emptied in place, because the fixture keeps pushing into this same array.
  site.requests.length = 0;
});
afterAll(() => site.close());

describe('the federation relay', () => {
  it('carries a whole import: the page, the statistics tab and the career, in windows-1254', async () => {
    const service = new TffStatsService(createBrowserHttpClient({ fetch }), { baseUrl: relay() });
    const stats = await service.fetch('https://www.tff.org/Default.aspx?pageId=30&kisiID=123');
    expect(stats.playerName).toBe('ŞÜKRÜ IŞIK');
    expect(stats.lines.map((line) => [line.category, line.matches, line.goals])).toEqual([
      ['Süper Lig', 12, 3],
      ['Ziraat Türkiye Kupası', 4, 1],
    ]);
    expect(stats.career.map((entry) => entry.club)).toEqual(['Iğdır Doğuş']);
    // The relay's own path is gone from the recorded addresses. The page is one GET; the
    // statistics tab and the career are each a post-back to the same address.
    expect(site.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', '/Default.aspx?pageId=30&kisiID=123'],
      ['POST', '/Default.aspx?pageId=30&kisiID=123'],
      ['POST', '/Default.aspx?pageId=30&kisiID=123'],
    ]);
  });

  it('answers the bytes as they came, never as a page of this origin, and sends on no cookie', async () => {
    const response = await fetch(page(), {
      headers: { Cookie: 'session=secret', Authorization: 'Bearer x' },
    });
    const body = new Uint8Array(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toContain('sandbox');
    // Compared as windows-1254 bytes: had the relay decoded the page and written it again as
    // UTF-8, Ş would take two bytes and this would fail.
    expect(Buffer.from(body).includes(Buffer.from(encodeWindows1254('ŞÜKRÜ')))).toBe(true);
    expect(site.requests[0]?.cookie).toBeUndefined();
  });

  it.each([
    ['another path', '/Default2.aspx?pageId=30&kisiID=123'],
    ['the relay root', ''],
    ['a path that climbs out', '/../Default.aspx?pageId=30&kisiID=123'],
    ['another host in the path', '//evil.example/Default.aspx?pageId=30&kisiID=123'],
    ['another page id', '/Default.aspx?pageId=31&kisiID=123'],
    ['a further query value', '/Default.aspx?pageId=30&kisiID=123&redirect=http://evil.example'],
    ['an id that is not digits', '/Default.aspx?pageId=30&kisiID=12a'],
    ['an id with a leading zero', '/Default.aspx?pageId=30&kisiID=0123'],
    ['no id', '/Default.aspx?pageId=30'],
  ])('refuses %s without asking the site', async (_case, path) => {
    const response = await fetch(`${relay()}${path}`);
    expect(response.status).toBe(404);
    expect(site.requests).toEqual([]);
  });

  it.each(['PUT', 'DELETE', 'PATCH'])('refuses %s', async (method) => {
    const response = await fetch(page(), { method, body: 'x' });
    expect(response.status).toBe(405);
    expect(site.requests).toEqual([]);
  });

  it('forwards only form posts', async () => {
    const json = await fetch(page(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(json.status).toBe(415);
    expect(site.requests).toEqual([]);
  });

  // The relay's handler does not look at `Origin`; the refusal comes from the backend around it,
  // started with another origin allowed.
  it('refuses a page of another site', async () => {
    const response = await fetch(page(), { headers: { Origin: 'https://evil.example' } });
    expect(response.status).toBe(403);
    expect(site.requests).toEqual([]);
  });

  it('answers a redirect of the site without following it', async () => {
    site.answerNext(302, { Location: 'http://127.0.0.1:1/elsewhere' });
    // Manual here too, so that this `fetch` would show a passed-on redirect instead of following
    // it. The relay turns any 3xx into 502 and writes only its own headers, which drops
    // `Location`.
    const response = await fetch(page(), { redirect: 'manual' });
    expect(response.status).toBe(502);
    expect(response.headers.get('location')).toBeNull();
    expect(site.requests).toHaveLength(1);
  });

  it('passes the site\u2019s failure status on', async () => {
    site.answerNext(503);
    expect((await fetch(page())).status).toBe(503);
  });
});

describe('its settings', () => {
  it.each([
    ['https://www.tff.org', 'https://www.tff.org'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
  ])('take %s as %s', (value, host) => {
    expect(checkFederationHost(value)).toBe(host);
  });

  it.each(['www.tff.org', 'https://www.tff.org/path', 'ftp://x', 'https://user@host', ''])(
    'refuse %s',
    (value) => {
      expect(() => checkFederationHost(value)).toThrow();
    },
  );

  // The order of the two parameters is free: `kisiID` comes first here and still gives "9".
  it('forward the one page address', () => {
    expect(
      relayedKisiId(`${FEDERATION_RELAY_PATH}/Default.aspx`, new URLSearchParams('kisiID=9&pageId=30')),
    ).toBe('9');
  });
});
