import { describe, expect, it } from 'vitest';
import type { AppLinkReceiver } from '../platform/links';
import { StreamController } from '../platform/stream';
import { _routeForUri, DeepLinkService } from './deep_link_service';

const DOMAIN = 'zorvelpask.app';

describe('_routeForUri', () => {
  it.each<[string, string | undefined]>([
    ['https://zorvelpask.app/v/abc123', '/v/abc123'],
    ['https://zorvelpask.app/v/abc_D-9/extra/parts?x=1#top', '/v/abc_D-9'],
    ['zorvelpask://zorvelpask.app/v/abc', '/v/abc'],
    ['https://ZORVELPASK.app/v/abc', '/v/abc'],
    ['https://zorvelpask.app/v', undefined],
    ['https://zorvelpask.app/v/', undefined],
    ['https://zorvelpask.app/x/abc', undefined],
    ['https://zorvelpask.app/', undefined],
    ['https://www.zorvelpask.app/v/abc', undefined],
    ['https://zorvelpask.app.evil.example/v/abc', undefined],
    ['not a link', undefined],
    // Only one plain id segment goes into the route.
    ['https://zorvelpask.app/v/..%2Fsettings', undefined],
    ['https://zorvelpask.app/v/abc%3Fx', undefined],
    ['https://zorvelpask.app/v/%E0%A4%A', undefined],
    ['https://zorvelpask.app/v/ab%20c', undefined],
  ])('%s opens %s', (link, expected) => {
    expect(_routeForUri(link, DOMAIN)).toBe(expected);
  });

  it('opens nothing while the web domain is not configured', () => {
    expect(_routeForUri('https://zorvelpask.app/v/abc', '')).toBeUndefined();
  });
});

function receiver(initial: () => Promise<string | null>) {
  const later = StreamController.broadcast<string>({ sync: true });
  const links: AppLinkReceiver = { getInitialLink: initial, links: () => later.stream };
  return { links, later };
}

describe('DeepLinkService', () => {
  it('opens the initial link, then follows later links until disposed', async () => {
    const { links, later } = receiver(async () => `https://${DOMAIN}/v/first`);
    const service = new DeepLinkService(links, DOMAIN);
    const opened: string[] = [];
    await service.init((location) => opened.push(location));
    later.add(`https://${DOMAIN}/v/second`);
    later.add('https://elsewhere.example/v/third');
    service.dispose();
    later.add(`https://${DOMAIN}/v/fourth`);
    expect(opened).toEqual(['/v/first', '/v/second']);
  });

  it('follows nothing when the initial link cannot be read, or the service was disposed meanwhile', async () => {
    const failing = receiver(async () => {
      throw new Error('no link');
    });
    const opened: string[] = [];
    await expect(new DeepLinkService(failing.links, DOMAIN).init((l) => opened.push(l))).rejects.toThrow();
    failing.later.add(`https://${DOMAIN}/v/a`);

    const slow = receiver(async () => `https://${DOMAIN}/v/b`);
    const service = new DeepLinkService(slow.links, DOMAIN);
    const started = service.init((l) => opened.push(l));
    service.dispose();
    await started;
    slow.later.add(`https://${DOMAIN}/v/c`);
    expect(opened).toEqual([]);
  });
});
