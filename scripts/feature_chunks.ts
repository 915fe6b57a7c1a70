// The build's chunking: each feature folder (src/features/<folder>/) is one chunk, together with
// the modules outside the folders (library parts, shared views) that only that folder uses. What
// several folders or the start of the app use is left to the bundler's own shared chunks. A part
// its folder loads only on demand (a sheet opened by a tap) is a chunk of its own, named after its
// file, so that the folder's first screen does not bring what only that part needs.

export interface ModuleGraph {
  getModuleInfo(moduleId: string):
    | {
        readonly importers: readonly string[];
        readonly dynamicImporters: readonly string[];
        readonly isEntry: boolean;
      }
    | null
    | undefined;
}

/** The feature folder a module belongs to by its path, if any. */
export function featureFolder(moduleId: string): string | undefined {
  return /[\\/]src[\\/]features[\\/]([^\\/]+)[\\/]/.exec(moduleId)?.[1];
}

/**
 * The chunk name of a folder's module that only its own folder imports, and only dynamically: its
 * file's name. Undefined for any other module.
 */
function onDemandPart(moduleId: string, folder: string, graph: ModuleGraph): string | undefined {
  const info = graph.getModuleInfo(moduleId);
  if (!info || info.isEntry || info.importers.length > 0 || info.dynamicImporters.length === 0)
    return undefined;
  if (!info.dynamicImporters.every((importer) => featureFolder(importer) === folder)) return undefined;
  return /([^\\/]+)\.[jt]sx?$/.exec(moduleId)?.[1];
}

/** Answers the chunk name of each module: its feature folder's, or null for the bundler to place. */
export function featureChunks(): (moduleId: string, graph: ModuleGraph) => string | null {
  // The folders whose modules import a module, directly or through modules outside every folder;
  // undefined when something else (the entry, a module loaded on its own) needs it too.
  const owners = new Map<string, ReadonlySet<string> | undefined>();
  const IN_PROGRESS = new Set<string>();

  const ownersOf = (id: string, graph: ModuleGraph): ReadonlySet<string> | undefined => {
    if (owners.has(id)) return owners.get(id);
    owners.set(id, IN_PROGRESS);
    const info = graph.getModuleInfo(id);
    let result: Set<string> | undefined = new Set<string>();
    // A module nothing imports statically is an entry or is loaded on its own: not a folder's part.
    if (!info || info.isEntry || info.importers.length === 0) result = undefined;
    for (const importer of info?.importers ?? []) {
      if (result === undefined) break;
      const folder = featureFolder(importer);
      if (folder !== undefined) {
        result.add(folder);
        continue;
      }
      const above = ownersOf(importer, graph);
      if (above === undefined) result = undefined;
      else for (const owner of above) result.add(owner);
    }
    owners.set(id, result);
    return result;
  };

  return (moduleId, graph) => {
    const folder = featureFolder(moduleId);
    if (folder !== undefined) return onDemandPart(moduleId, folder, graph) ?? folder;
    const found = ownersOf(moduleId, graph);
    return found !== undefined && found.size === 1 ? ([...found][0] as string) : null;
  };
}
