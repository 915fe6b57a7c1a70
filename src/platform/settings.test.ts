import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('deployment settings', () => {
  it('default to the local backend with nothing built in', () => {
    const settings = readSettings({});
    expect(settings.backend).toBe('local');
    expect(Object.values(settings.client).every((value) => value === '')).toBe(true);
    expect([settings.mediaStoreUrl, settings.webDomain, settings.federationHost]).toEqual(['', '', '']);
  });

  it('read the hosted configuration, trimmed, and refuse an unknown backend', () => {
    const settings = readSettings({
      VITE_BACKEND: 'hosted',
      VITE_FIREBASE_PROJECT_ID: ' demo ',
      VITE_WEB_DOMAIN: 'zp.app',
    });
    expect([settings.backend, settings.client.projectId, settings.webDomain]).toEqual([
      'hosted',
      'demo',
      'zp.app',
    ]);
    expect(() => readSettings({ VITE_BACKEND: 'cloud' })).toThrow(/VITE_BACKEND/);
  });
});
