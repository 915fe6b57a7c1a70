import { describe, expect, it, vi } from 'vitest';
import { type ShareHost, shareText } from './index';

const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('no activation'), { name: 'NotAllowedError' });

describe('shareText', () => {
  it.each<[string, () => ShareHost, string, boolean]>([
    [
      'the share sheet',
      () => ({ share: vi.fn(async () => {}), clipboard: { writeText: vi.fn() } }),
      'shared',
      false,
    ],
    [
      'the share sheet closed without sharing',
      () => ({ share: vi.fn(() => Promise.reject(abort())), clipboard: { writeText: vi.fn() } }),
      'shared',
      false,
    ],
    [
      'a refused share sheet',
      () => ({
        share: vi.fn(() => Promise.reject(refused())),
        clipboard: { writeText: vi.fn(async () => {}) },
      }),
      'copied',
      true,
    ],
    ['no share sheet', () => ({ clipboard: { writeText: vi.fn(async () => {}) } }), 'copied', true],
    [
      'text the share sheet cannot take',
      () => ({ share: vi.fn(), canShare: () => false, clipboard: { writeText: vi.fn(async () => {}) } }),
      'copied',
      true,
    ],
    [
      'a refused clipboard',
      () => ({ clipboard: { writeText: vi.fn(() => Promise.reject(refused())) } }),
      'failed',
      true,
    ],
    ['neither', () => ({}), 'failed', false],
  ])('%s', async (_, makeHost, outcome, copied) => {
    const host = makeHost();
    expect(await shareText('Ali paylaştı', undefined, host)).toBe(outcome);
    if (copied) expect(host.clipboard?.writeText).toHaveBeenCalledWith('Ali paylaştı');
    else if (host.clipboard) expect(host.clipboard.writeText).not.toHaveBeenCalled();
  });
});
