// After `vite build`: the gzip size of the JavaScript each route loads (the entry with its static
// imports, and the route's screen chunk with its own), from the build's manifest. Fails when the
// sign-in route needs more than its budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { argsRouteScreens, namedRouteScreens, type ScreenRef } from '../src/app/route-screens';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

// React DOM and the Ionic shell alone come to about 154 KiB gzip; this bounds what the app adds.
const LOGIN_BUDGET = 230 * 1024;

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;
const gzipped = new Map<string, number>();

function gzipSize(file: string): number {
  let n = gzipped.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(join(dist, file))).length;
    gzipped.set(file, n);
  }
  return n;
}

/** The chunk files a manifest entry loads at once: itself and its static imports, transitively. */
function closure(key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`build-size: "${key}" is not in ${dist}/.vite/manifest.json`);
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const i of chunk.imports ?? []) closure(i, into);
  return into;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k]!.isEntry);
if (!entryKey) throw new Error('build-size: the manifest has no entry');
const entryFiles = closure(entryKey);

const routes: Array<[string, ScreenRef]> = [
  ...namedRouteScreens.map(([path, screen]) => [path, screen] as [string, ScreenRef]),
  ...argsRouteScreens.map((d) => [d.path, d.screen] as [string, ScreenRef]),
];

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const rows: Array<{ path: string; screen: string; files: number; bytes: number }> = [];
for (const [path, screen] of routes) {
  const files = closure(`src/presentation/screens/${screen.module}.tsx`, new Set(entryFiles));
  const bytes = [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipSize(f), 0);
  rows.push({ path, screen: screen.title ?? screen.name, files: files.size, bytes });
}

const width = Math.max(...rows.map((r) => r.path.length));
console.log(`\nJavaScript each route loads (gzip), from ${dist}:`);
console.log(
  `  ${'(start: entry and its imports)'.padEnd(width)}  ${kib([...entryFiles].reduce((s, f) => s + gzipSize(f), 0)).padStart(10)}`,
);
for (const r of rows)
  console.log(`  ${r.path.padEnd(width)}  ${kib(r.bytes).padStart(10)}  ${r.files} chunks  ${r.screen}`);

const login = rows.find((r) => r.path === '/login');
if (!login) throw new Error('build-size: no "/login" route');
if (login.bytes > LOGIN_BUDGET) {
  console.error(
    `\nbuild-size: "/login" loads ${kib(login.bytes)} of JavaScript, over its ${kib(LOGIN_BUDGET)} budget.`,
  );
  process.exit(1);
}
console.log(`\n"/login" loads ${kib(login.bytes)} of its ${kib(LOGIN_BUDGET)} budget.\n`);
