import { describe, expect, it } from 'vitest';
import { featureChunks, type ModuleGraph } from './feature_chunks';

/** A module graph from each module's static and dynamic importers; entries have none. */
function graph(
  importers: Record<string, string[]>,
  dynamicImporters: Record<string, string[]> = {},
  entries: string[] = ['/app/src/main.tsx'],
): ModuleGraph {
  return {
    getModuleInfo: (id) => ({
      importers: importers[id] ?? [],
      dynamicImporters: dynamicImporters[id] ?? [],
      isEntry: entries.includes(id),
    }),
  };
}

const auth = '/app/src/features/auth/login_screen.tsx';
const authWizard = '/app/src/features/auth/signup_wizard.tsx';
const feed = '/app/src/features/feed/single_video_screen.tsx';
const feedSheet = '/app/src/features/feed/comments_sheet.tsx';
const feedOpener = '/app/src/features/feed/show_comments.tsx';
const sharedSheet = '/app/src/features/feed/shared_sheet.tsx';
const main = '/app/src/main.tsx';

describe('featureChunks', () => {
  const modules = graph(
    {
      [auth]: [],
      [authWizard]: [auth],
      [feed]: [],
      '/app/src/core/widgets/city_picker_sheet.tsx': [authWizard],
      '/app/node_modules/@mui/material/TextField/TextField.js': [
        '/app/src/core/widgets/city_picker_sheet.tsx',
      ],
      '/app/src/core/widgets/shared.tsx': [auth, feed],
      '/app/src/core/router/app_router.tsx': [main],
      '/app/node_modules/react/index.js': ['/app/src/core/router/app_router.tsx', auth],
      '/app/src/platform/local_platform.ts': [],
      '/app/src/core/a.ts': ['/app/src/core/b.ts', auth],
      '/app/src/core/b.ts': ['/app/src/core/a.ts'],
      [feedSheet]: [],
      [sharedSheet]: [],
      [feedOpener]: [feed],
    },
    {
      [auth]: ['/app/src/core/router/app_router.tsx'],
      [feed]: ['/app/src/core/router/app_router.tsx'],
      [feedSheet]: [feedOpener],
      [sharedSheet]: [feedOpener, auth],
    },
  );

  it.each([
    [auth, 'auth'],
    [authWizard, 'auth'],
    [feed, 'feed'],
    ['C:\\app\\src\\features\\home\\home_screen.tsx', 'home'],
    // Outside the folders: with the one folder that uses it, however far down.
    ['/app/src/core/widgets/city_picker_sheet.tsx', 'auth'],
    ['/app/node_modules/@mui/material/TextField/TextField.js', 'auth'],
    // Used by two folders, or by the start of the app: the bundler's shared chunks.
    ['/app/src/core/widgets/shared.tsx', null],
    ['/app/node_modules/react/index.js', null],
    [main, null],
    // Loaded on its own by a dynamic import.
    ['/app/src/platform/local_platform.ts', null],
    // An import cycle still finds its one folder.
    ['/app/src/core/a.ts', 'auth'],
    // A part its own folder imports only on demand is a chunk of its own.
    [feedSheet, 'comments_sheet'],
    [feedOpener, 'feed'],
    // Loaded on demand by another folder too: its folder's.
    [sharedSheet, 'feed'],
  ])('puts %s in %s', (id, chunk) => {
    const name = featureChunks();
    expect(name(id, modules)).toBe(chunk);
  });
});
