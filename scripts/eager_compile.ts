// V8 compiles a script's functions one by one on the main thread, each at its first call, unless
// the script's first line asks for all of them when it loads (then compiled with the script, in
// the background). Each chunk is fetched just before or ahead of its code running, so every chunk
// of the app asks. The hint goes in once the files are written: the minifier drops comments, and
// the build puts its preload table on the first line after the last code hook.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk's text with the hint on its first line; its source map's lines move down one. */
export function withEagerCompileHint(code: string, map: string | undefined): { code: string; map?: string } {
  if (code.startsWith(EAGER_COMPILE_HINT)) return map === undefined ? { code } : { code, map };
  const hinted = `${EAGER_COMPILE_HINT}\n${code}`;
  if (map === undefined) return { code: hinted };
  const parsed = JSON.parse(map) as { mappings: string };
  parsed.mappings = `;${parsed.mappings}`;
  return { code: hinted, map: JSON.stringify(parsed) };
}

export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const file = join(dir, output.fileName);
        const mapFile = output.sourcemapFileName ? join(dir, output.sourcemapFileName) : undefined;
        const map =
          mapFile === undefined ? undefined : await readFile(mapFile, 'utf8').catch(() => undefined);
        const hinted = withEagerCompileHint(await readFile(file, 'utf8'), map);
        await writeFile(file, hinted.code);
        if (mapFile !== undefined && hinted.map !== undefined) await writeFile(mapFile, hinted.map);
      }
    },
  };
}
