// The homes' code in few files: what a home loads beyond start-up is one chunk of its own, plus one
// of what both homes share, instead of a chunk per shared piece (17 and 29 requests before a home's
// first frame on a slow network). Figures: docs/performance.md.
import { resolve } from 'node:path';

/** What the bundler tells of a module while it plans chunks (the fields read here). */
export interface ModuleFacts {
  isEntry: boolean;
  importers: readonly string[];
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}
export type ModuleLookup = (id: string) => ModuleFacts | null;

/**
 * Modules that import every component of a library and are used for a few (@ionic/react): that one
 * imports a component does not make the component start-up code.
 */
const BARREL = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** Loaded with import() by start-up code, yet only on a route of its own: the end-to-end build's gallery. */
const OWN_ROUTE = /[\\/]src[\\/]app[\\/]e2e-pages\.tsx$/;

/**
 * The chunk name of each module a home needs beyond start-up: the home's own name when one home
 * reaches it, `homes` when both do. `roots` are each home's screen modules; they keep the chunks
 * their import() names, so they are left out. The walk stops
 * at start-up modules (those the entry reaches by static imports): what they import is start-up too.
 * Also left out is what start-up itself loads with import() before any home (a screen's animation):
 * in a home's chunk it would bring the whole home along. What a screen opened before any home
 * (`beforeHomes`: registration) shares with one home goes to the shared chunk, so that screen loads
 * no home's own chunk. `modules` lists every module of the build.
 */
export function planHomeChunks(
  roots: Record<string, readonly string[]>,
  modules: Iterable<string>,
  lookup: ModuleLookup,
  { isBarrel = (id: string) => BARREL.test(id), beforeHomes = [] as readonly string[] } = {},
): Map<string, string> {
  const atStart = new Map<string, boolean>();
  const isStartUp = (id: string): boolean => {
    const known = atStart.get(id);
    if (known !== undefined) return known;
    // A cycle back to a module being looked at answers no on that path.
    atStart.set(id, false);
    const facts = lookup(id);
    const yes = !!facts && (facts.isEntry || facts.importers.some((i) => !isBarrel(i) && isStartUp(i)));
    atStart.set(id, yes);
    return yes;
  };
  // The modules past start-up that `from` reach by static imports.
  const beyondStartUp = (from: readonly string[], visit: (id: string) => void) => {
    const stack = [...from];
    const seen = new Set<string>();
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      const facts = lookup(id);
      if (!facts || isStartUp(id)) continue;
      visit(id);
      stack.push(...facts.importedIds);
    }
  };
  const rootIds = new Set(Object.values(roots).flat());
  const early = new Set<string>();
  const startUp = [...modules].filter(isStartUp);
  const loadedEarly = startUp
    .flatMap((id) => lookup(id)?.dynamicallyImportedIds ?? [])
    .filter((id) => !rootIds.has(id) && !OWN_ROUTE.test(id));
  beyondStartUp(loadedEarly, (id) => early.add(id));
  const reachedBy = new Map<string, Set<string>>();
  for (const [name, ids] of Object.entries(roots)) {
    beyondStartUp(ids, (id) => {
      const homes = reachedBy.get(id) ?? new Set<string>();
      reachedBy.set(id, homes.add(name));
    });
  }
  const before = new Set<string>();
  beyondStartUp(beforeHomes, (id) => before.add(id));
  const plan = new Map<string, string>();
  for (const [id, homes] of reachedBy) {
    if (rootIds.has(id) || early.has(id)) continue;
    plan.set(id, homes.size > 1 || before.has(id) ? 'homes' : [...homes][0]!);
  }
  return plan;
}

interface ChunkingContext {
  getModuleInfo(id: string): ModuleFacts | null;
}

/**
 * The bundler's groups: first start-up (every module the entry runs before its own code) in the
 * entry's chunk, as it is without groups, then the homes' chunks. Neither takes its modules' imports
 * along: they are in the plan already, and taking them would pull start-up modules out of the entry.
 */
export function homeChunkGroups(
  homes: Record<string, readonly string[]>,
  root: string,
  beforeHomes: readonly string[] = [],
) {
  const roots = Object.fromEntries(
    Object.entries(homes).map(([name, sources]) => [name, sources.map((s) => resolve(root, s))]),
  );
  const before = beforeHomes.map((s) => resolve(root, s));
  const plans = new WeakMap<ChunkingContext, Map<string, string>>();
  // The bundler shows the group every module before it asks for a name.
  const modules = new Set<string>();
  return [
    { name: 'index', tags: ['$initial' as const], includeDependenciesRecursively: false },
    {
      debugName: 'homes',
      includeDependenciesRecursively: false,
      test(id: string) {
        modules.add(id);
        return true;
      },
      name(id: string, ctx: ChunkingContext): string | null {
        let plan = plans.get(ctx);
        if (!plan) {
          plan = planHomeChunks(roots, modules, (m) => ctx.getModuleInfo(m), { beforeHomes: before });
          plans.set(ctx, plan);
        }
        return plan.get(id) ?? null;
      },
    },
  ];
}
