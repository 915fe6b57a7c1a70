import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import { AppConfigService, UpdateStatus } from './app_config_service';

const STORE = 'https://play.example/app';

let firestore: MemoryFirestore;

beforeEach(() => {
  firestore = createMemoryFirestore();
});

function check(installed: string): Promise<UpdateStatus> {
  return new AppConfigService(firestore, () => installed).checkForcedUpdate();
}

describe('AppConfigService.checkForcedUpdate', () => {
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.9', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '1.x.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.0', ' 1 . 0 . 1 ', true],
    ['1.4.0+27', '1.4.0', false],
    ['1.4.0-beta', '1.4.1', true],
    ['1.5', '1.4.99', false],
  ])('installed %s against the minimum %s: required %s', async (installed, minimum, required) => {
    await firestore.doc('config/app').set({ minVersionAndroid: minimum, storeUrlAndroid: STORE });
    const status = await check(installed);
    expect([status.required, status.storeUrl]).toEqual(required ? [true, STORE] : [false, undefined]);
  });

  it('needs no update without a configuration or with a blank minimum', async () => {
    expect(await check('0.0.1')).toBe(UpdateStatus.notRequired);
    await firestore.doc('config/app').set({ minVersionAndroid: '   ', storeUrlAndroid: STORE });
    expect(await check('0.0.1')).toBe(UpdateStatus.notRequired);
    await firestore.doc('config/app').set({ storeUrlAndroid: STORE });
    expect(await check('0.0.1')).toBe(UpdateStatus.notRequired);
  });

  it('requires the update without a store address when the address is blank or missing', async () => {
    for (const data of [{ storeUrlAndroid: '  ' }, {}]) {
      await firestore.doc('config/app').set({ minVersionAndroid: '2.0.0', ...data });
      const status = await check('1.0.0');
      expect([status.required, status.storeUrl]).toEqual([true, undefined]);
    }
  });

  it('never blocks the app on a failure', async () => {
    await firestore.doc('config/app').set({ minVersionAndroid: 3, storeUrlAndroid: STORE });
    expect((await check('1.0.0')).required).toBe(false);
    await firestore.doc('config/app').set({ minVersionAndroid: '2.0.0', storeUrlAndroid: false });
    expect((await check('1.0.0')).required).toBe(false);
    await firestore.doc('config/app').set({ minVersionAndroid: '2.0.0', storeUrlAndroid: STORE });
    expect((await check('')).required).toBe(false);
    firestore.failNext({ path: 'config/app', op: 'read', code: 'unavailable' });
    expect((await check('1.0.0')).required).toBe(false);
  });
});
