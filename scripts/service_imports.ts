// The build's part of the service slots built on first read: a module that reads such a slot
// (`services.paymentRepository`, or `deps.paymentRepository` of the slots it was handed) also
// imports the slot's module, which provides its builder. The repository's code so comes in the
// chunk of the features that use it.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { type LazyServiceSlot, lazyServiceModules } from '../src/services/lazy_service_modules.ts';

/** A property read by a slot's name, whatever object it is read from. */
const SLOT_READ = /\.(\w+)\b/g;

/** The imports `code` (of the module at `id`) needs for the slots it reads; none for other modules. */
export function serviceImports(code: string, id: string, servicesDir: string): string[] {
  const path = id.split('?')[0] as string;
  if (!/\.(ts|tsx)$/.test(path) || /\.test\.tsx?$/.test(path) || !path.includes('/src/')) return [];
  const modules = new Set<string>();
  for (const [, slot] of code.matchAll(SLOT_READ)) {
    if (slot === undefined || !Object.hasOwn(lazyServiceModules, slot)) continue;
    const module = lazyServiceModules[slot as LazyServiceSlot];
    const file = resolve(servicesDir, `${module}.ts`);
    if (file !== path) modules.add(file);
  }
  return [...modules].sort();
}

export function serviceSlotImports(): Plugin {
  const servicesDir = resolve('src/services');
  return {
    name: 'service-slot-imports',
    transform(code, id) {
      const imports = serviceImports(code, id, servicesDir);
      if (imports.length === 0) return null;
      // At the end, so no line of the module moves: imports run first wherever they stand.
      const added = imports.map((file) => `import ${JSON.stringify(file)};`).join('\n');
      return { code: `${code}\n${added}\n`, map: null };
    },
  };
}
