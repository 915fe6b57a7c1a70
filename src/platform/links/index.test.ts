import { describe, expect, it } from 'vitest';
import { isExternalWebAddress, launchExternal } from './index';

describe('external links', () => {
  it.each([
    ['https://play.example/store/app', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['market://details?id=x', false],
    ['not a url', false],
  ])('%s may leave the app: %s', (address, expected) => {
    expect(isExternalWebAddress(address)).toBe(expected);
  });
});

describe('launchExternal', () => {
  const fakeWindow = (opened: object | null) => ({ open: () => opened }) as unknown as Window;

  it('answers false when the browser blocked the window, and cuts the opener of one it opened', async () => {
    expect(await launchExternal('https://store.example/app', fakeWindow(null))).toBe(false);
    const opened = { opener: {} as unknown };
    expect(await launchExternal('https://store.example/app', fakeWindow(opened))).toBe(true);
    expect(opened.opener).toBeNull();
    expect(await launchExternal('javascript:alert(1)', fakeWindow(opened))).toBe(false);
  });
});
