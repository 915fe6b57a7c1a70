import { describe, expect, it } from 'vitest';
import { missingOperatorSettings, readSettings } from './settings';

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

  it("read the operator's contact and name the parts a build leaves out", () => {
    const env = { VITE_OPERATOR_POSTAL_ADDRESS: ' Moda Cad. 1 ', VITE_OPERATOR_EMAIL: '' };
    expect(readSettings(env).operator).toEqual({ postalAddress: 'Moda Cad. 1', email: '' });
    expect(missingOperatorSettings(env)).toEqual(["VITE_OPERATOR_EMAIL (the operator's contact e-mail)"]);
    expect(missingOperatorSettings({ ...env, VITE_OPERATOR_EMAIL: 'kvkk@zp.example' })).toEqual([]);
  });
});
