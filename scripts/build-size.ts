// After `vite build`: the gzip size of the JavaScript each route loads, from the build's manifest and
// index.html. Start-up is the entry with its static imports (the first route's screens among them),
// what index.html preloads and the helpers Ionic's shell fetches as it starts; a route adds its screen
// chunk with its own static imports, and the table of screen loaders fetched with it (the homes, whose
// loaders come with the entry, apart). What the sign-in screen fetches while idle (the homes' files
// that index.html lists) counts as the homes', not as the sign-in screen's. Fails when the sign-in
// route, or what a home adds to start-up, is over its budget (docs/performance.md).
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { argsRouteScreens, namedRouteScreens, type ScreenRef } from '../src/app/route-screens';
import { HOME_FILES_META, HOME_ROUTES } from './home-files-plugin';
import { ionicStartHelpers } from './start-up-plugins';

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

// React DOM and a minimal Ionic shell alone come to about 154 KiB gzip; this bounds what the app adds.
const LOGIN_BUDGET = 165 * 1024;
// What a home may add to start-up: the homes are opened right after it.
const HOME_EXTRA_BUDGET = 45 * 1024;
const HOMES = HOME_ROUTES;
// The files (scripts and styles) a home fetches beyond start-up: one round over a browser's six
// connections to a host.
const HOME_FILES_BUDGET = 6;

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

const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));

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
const startFiles = closure(entryKey);
const html = readFileSync(join(dist, 'index.html'), 'utf8');
for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/?([^"]+)"/g)) {
  const key = keyOfFile.get(m[1]!);
  if (!key) throw new Error(`build-size: index.html preloads ${m[1]}, which is not in the manifest`);
  closure(key, startFiles);
}

// What the app shell's Ionic elements fetch as soon as they start, when not bundled with the entry.
for (const file of ionicStartHelpers()) {
  const name = basename(file, '.js');
  const key = Object.keys(manifest).find(
    (k) => k.endsWith(`@ionic/core/components/${name}.js`) || manifest[k]!.name === name,
  );
  if (key) closure(key, startFiles);
}

const routes: Array<[string, ScreenRef]> = [
  ...namedRouteScreens.map(([path, screen]) => [path, screen] as [string, ScreenRef]),
  ...argsRouteScreens.map((d) => [d.path, d.screen] as [string, ScreenRef]),
];

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const jsBytes = (files: Iterable<string>) =>
  [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipSize(f), 0);
const startBytes = jsBytes(startFiles);
const rows: Array<{ path: string; screen: string; files: number; bytes: number; extra: number }> = [];
// The first route's screens (the splash, then sign-in) come with the entry (src/app/zarvo-app.tsx);
// every other screen is fetched through the table of loaders, itself fetched with the first of them.
const FIRST_ROUTE = ['/', '/login'];
const LOADERS = 'src/app/screen-loaders.ts';
if (!manifest[LOADERS]) throw new Error(`build-size: no chunk for ${LOADERS}`);
const homeFiles = new Map<string, Set<string>>();
for (const [path, screen] of routes) {
  const key = `src/presentation/screens/${screen.module}.tsx`;
  if (!manifest[key] && !FIRST_ROUTE.includes(path)) throw new Error(`build-size: no chunk for ${key}`);
  const before = HOMES.includes(path) ? new Set(startFiles) : closure(LOADERS, new Set(startFiles));
  const files = manifest[key] ? closure(key, before) : new Set(startFiles);
  if (HOMES.includes(path)) homeFiles.set(path, files);
  const bytes = jsBytes(files);
  rows.push({ path, screen: screen.name, files: files.size, bytes, extra: bytes - startBytes });
}

const width = Math.max(...rows.map((r) => r.path.length), '(start-up)'.length);
console.log(
  `\nJavaScript each route loads (gzip), from ${dist}; start-up: the entry, what index.html preloads and Ionic's shell fetches`,
);
console.log(`  ${'(start-up)'.padEnd(width)}  ${kib(startBytes).padStart(10)}  ${startFiles.size} chunks`);
for (const r of rows) {
  console.log(
    `  ${r.path.padEnd(width)}  ${kib(r.bytes).padStart(10)}  +${kib(r.extra).padStart(9)}  ${r.files} chunks  ${r.screen}`,
  );
}

const failures: string[] = [];
// The files index.html lists for the sign-in screen to fetch while idle: each home's beyond start-up.
const listed = /<meta\b[^>]*\bname="([^"]+)"[^>]*\bcontent="([^"]*)"/g;
const meta = [...html.matchAll(listed)].find((m) => m[1] === HOME_FILES_META)?.[2];
const idleLists = meta
  ? (JSON.parse(meta.replaceAll('&quot;', '"').replaceAll('&amp;', '&')) as Record<string, string[]>)
  : {};
const idleFiles = new Set<string>();
for (const path of HOMES) {
  const expected = [...homeFiles.get(path)!].filter((f) => !startFiles.has(f) && f.endsWith('.js'));
  const given = (idleLists[path] ?? []).map((f) => f.replace(/^\//, '')).filter((f) => f.endsWith('.js'));
  for (const f of given) idleFiles.add(f);
  if ([...expected].sort().join() !== [...given].sort().join()) {
    failures.push(
      `index.html lists ${given.length} scripts of "${path}" to fetch while idle, not its ${expected.length}.`,
    );
  }
}
console.log(
  `\n"/login" fetches, once drawn and idle, ${kib(jsBytes(idleFiles))} in ${idleFiles.size} scripts: the homes' code, counted with them above.`,
);
if (startFiles.has(manifest[LOADERS].file)) {
  failures.push(`start-up carries ${LOADERS}: its loaders list the chunks of every later screen.`);
}
for (const r of rows.filter((row) => FIRST_ROUTE.includes(row.path) && row.extra > 0)) {
  failures.push(`"${r.path}" fetches ${kib(r.extra)} beyond start-up: the first route comes with the entry.`);
}
const login = rows.find((r) => r.path === '/login');
if (!login) throw new Error('build-size: no "/login" route');
if (login.bytes > LOGIN_BUDGET) {
  failures.push(`"/login" loads ${kib(login.bytes)} of JavaScript, over its ${kib(LOGIN_BUDGET)} budget.`);
}
for (const path of HOMES) {
  const home = rows.find((r) => r.path === path);
  if (!home) throw new Error(`build-size: no "${path}" route`);
  if (home.extra > HOME_EXTRA_BUDGET) {
    failures.push(`"${path}" adds ${kib(home.extra)} to start-up, over its ${kib(HOME_EXTRA_BUDGET)} budget.`);
  }
  const files = idleLists[path]?.length ?? 0;
  if (files > HOME_FILES_BUDGET) {
    failures.push(`"${path}" fetches ${files} files beyond start-up, over its ${HOME_FILES_BUDGET}.`);
  }
}
if (failures.length > 0) {
  console.error(`\nbuild-size: ${failures.join('\nbuild-size: ')}`);
  process.exit(1);
}
const homes = HOMES.map(
  (p) => `"${p}" adds ${kib(rows.find((r) => r.path === p)!.extra)} in ${idleLists[p]?.length ?? 0} files`,
).join(', ');
console.log(
  `\n"/login" loads ${kib(login.bytes)} of its ${kib(LOGIN_BUDGET)} budget; ${homes}, of ${kib(HOME_EXTRA_BUDGET)} and ${HOME_FILES_BUDGET} files.\n`,
);
