import { describe, expect, it } from 'vitest';
import { isExternalWebAddress } from './index';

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
