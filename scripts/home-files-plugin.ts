// The list of the homes' files in index.html, so that the sign-in screen can fetch them while it is
// idle. Figures: docs/performance.md.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The homes' screens by route (as in src/app/route-screens.ts): each opens right after start-up. */
const HOME_SCREENS: Record<string, string> = {
  '/home/customer': 'src/presentation/screens/customer/home/customer-home-screen.tsx',
  '/home/rider': 'src/presentation/screens/rider/home/rider-home-screen.tsx',
};
export const HOME_ROUTES = Object.keys(HOME_SCREENS);

/** Screens the sign-in screen opens, before any home (scripts/home-chunks.ts keeps the homes' own chunks out of them). */
export const BEFORE_HOMES = [
  'src/presentation/screens/auth/register-screen.tsx',
  'src/presentation/screens/auth/forgot-password-screen.tsx',
];

/** Each home's screen, by the name of the chunk of what it needs beyond start-up (scripts/home-chunks.ts). */
export function homeSources(): Record<string, string[]> {
  return Object.fromEntries(HOME_ROUTES.map((route) => [route.replace('/home/', 'home-'), [screenSource(route)]]));
}

/** The meta element that lists them, as src/app/home-prefetch.ts reads it. */
export const HOME_FILES_META = 'zarvo-home-files';

function screenSource(route: string): string {
  const source = HOME_SCREENS[route];
  if (!source) throw new Error(`home-files: no screen for ${route}`);
  return source;
}

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The files each home loads beyond start-up (scripts and styles), from the bundle. */
export function homeFiles(bundle: Record<string, { type: string }>, root: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (file: string, into: Set<string>) => {
    const chunk = byFile.get(file);
    if (!chunk || into.has(file)) return into;
    into.add(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
    for (const i of chunk.imports) closure(i, into);
    return into;
  };
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('home-files: no entry chunk');
  const start = closure(entry.fileName, new Set());
  const out: Record<string, string[]> = {};
  const chunkOf = (source: string) => {
    const id = resolve(root, source);
    const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`home-files: no chunk for ${source}`);
    return chunk.fileName;
  };
  for (const route of HOME_ROUTES) {
    const files = new Set<string>();
    closure(chunkOf(screenSource(route)), files);
    out[route] = [...files].filter((f) => !start.has(f));
  }
  return out;
}

/** Writes the homes' files into index.html, for the sign-in screen to fetch while idle. */
export function listHomeFiles(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'zarvo:list-home-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        const files = homeFiles(ctx.bundle, root);
        const paths = Object.fromEntries(
          Object.entries(files).map(([route, list]) => [route, list.map((f) => base + f)]),
        );
        return [{ tag: 'meta', attrs: { name: HOME_FILES_META, content: JSON.stringify(paths) }, injectTo: 'head' }];
      },
    },
  };
}
