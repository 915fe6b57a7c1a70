import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serviceImports } from './service_imports';

const dir = resolve('src/services');
const at = (path: string) => resolve(path);

describe('serviceImports', () => {
  it.each([
    [
      'a screen reading two slots made on first read, and one made at start',
      'src/features/payments/dues.tsx',
      'services.paymentRepository.watch(); services.rosterRepository.x; services.authService.y',
      ['payment_repository', 'roster_repository'],
    ],
    [
      'a slot module reading its own slot',
      'src/services/payment_repository.ts',
      'services.paymentRepository',
      [],
    ],
    [
      'a slot module reading another',
      'src/services/video_repository.ts',
      'services.notificationRepository',
      ['notification_repository'],
    ],
    [
      'a module reading the slots it was handed',
      'src/features/upload/collab_candidates.ts',
      'sources.connectionRepository.watch(); deps.coachLinkRepository.send()',
      ['coach_link_repository', 'connection_repository'],
    ],
    ['a read of a name every object has', 'src/core/a.ts', 'x.toString(); y.constructor', []],
    ['a test file', 'src/features/payments/dues.test.tsx', 'services.paymentRepository', []],
    ['a module outside the app', 'node_modules/x/index.ts', 'services.paymentRepository', []],
    [
      'the two academy slots of one module',
      'src/features/home/a.tsx',
      'services.academyRepository; services.academyJoinRepository',
      ['academy_repository'],
    ],
  ])('%s', (_, path, code, modules) => {
    expect(serviceImports(code, at(path), dir)).toEqual(modules.map((name) => resolve(dir, `${name}.ts`)));
  });
});
