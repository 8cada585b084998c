// Why a package is in the first load: the shortest chain of up-front imports that reaches it.
import { APP, packageOfSource, type ModuleGraph } from './sourceMapBytes';

/** Joins the graphs of the files loaded together; their module ids are shared. */
export function mergeGraphs(graphs: ModuleGraph[]): ModuleGraph {
  return {
    modules: graphs.flatMap((graph) => graph.modules),
    entries: graphs.flatMap((graph) => graph.entries),
  };
}

/**
 * The sources from an entry module to the first module whose package `matches`, following only
 * up-front dependencies (breadth first, so the chain is a shortest one); null when none reaches it.
 */
export function importChain(
  graph: ModuleGraph,
  matches: (pkg: string) => boolean,
): (string | null)[] | null {
  const byId = new Map(graph.modules.map((module) => [module.id, module]));
  const cameFrom = new Map<number, number | null>();
  const queue: number[] = [];
  for (const entry of graph.entries) {
    if (byId.has(entry) && !cameFrom.has(entry)) {
      cameFrom.set(entry, null);
      queue.push(entry);
    }
  }
  for (let head = 0; head < queue.length; head += 1) {
    const id = queue[head] as number;
    const module = byId.get(id);
    if (!module) continue;
    if (matches(packageOfSource(module.source))) {
      const chain: (string | null)[] = [];
      for (let at: number | null | undefined = id; at != null; at = cameFrom.get(at)) {
        chain.unshift(byId.get(at)?.source ?? null);
      }
      return chain;
    }
    for (const dep of module.staticDeps) {
      if (byId.has(dep) && !cameFrom.has(dep)) {
        cameFrom.set(dep, id);
        queue.push(dep);
      }
    }
  }
  return null;
}

/**
 * A chain as a reader follows it: the project's files by path, each run of one package's files
 * by the package's name ("app/App.tsx → … → services/platform/pickImage.ts → expo-image-picker").
 */
export function describeChain(chain: (string | null)[]): string {
  const steps: string[] = [];
  for (const source of chain) {
    const pkg = packageOfSource(source);
    const step = pkg === APP ? (source ?? '?').replace(/^\/+/, '') : pkg;
    if (pkg === APP || steps.at(-1) !== step) steps.push(step);
  }
  return steps.join(' → ');
}
