/*
 * Reads the double's TypeScript sources as text and fails when one of two structure rules is
 * broken. One test builds a graph from the relative imports and walks it depth first to find
 * cycles; the other compares the register functions exported under modules with the calls in
 * modules/index.ts. Paths resolve against the working directory, so the tests have to run from the
 * repository root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

// The double's own layout rules: no import cycles, and every module registered in modules/index.ts.

const ROOT = resolve('tools/local-api');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.ts$/.test(entry) && !/\.test\.ts$/.test(entry) ? [path] : [];
  });
}

/** The files of the double this file imports (relative imports only). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  // Matches statements that begin a line, including type-only, side-effect and multi-line ones, so
  // a type import counts towards a cycle too.
  for (const m of text.matchAll(/^(?:import|export)(?:[^'"]*from)?\s*['"](\.[^'"]+)['"]/gm)) {
    const base = resolve(dirname(file), m[1]!);
    // From modules/auth.ts, '../core' resolves to core.ts on the first try; a folder falls through
    // to its index.ts. A missing path makes statSync throw, which here just means trying the next
    // candidate.
    const target = [`${base}.ts`, join(base, 'index.ts'), base].find((p) => {
      try {
        return statSync(p).isFile();
      } catch {
        return false;
      }
    });
    if (target?.startsWith(ROOT)) out.push(target);
  }
  return out;
}

it('has no import cycles', () => {
  const graph = new Map(sources(ROOT).map((f) => [f, importsOf(f)]));
  const cycles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const visit = (f: string, path: string[]) => {
    if (state.get(f) === 'done') return;
    // Reaching a file that is still open means the walk came back to its own path: with path [a,
    // b] and f = a, the report reads a -> b -> a.
    if (state.get(f) === 'open') {
      cycles.push([...path.slice(path.indexOf(f)), f].map((p) => relative(ROOT, p)).join(' -> '));
      return;
    }
    state.set(f, 'open');
    for (const next of graph.get(f) ?? []) visit(next, [...path, f]);
    state.set(f, 'done');
  };
  for (const f of graph.keys()) visit(f, []);
  expect(cycles).toEqual([]);
});

it('registers every module in modules/index.ts', () => {
  const modules = join(ROOT, 'modules');
  const registering = readdirSync(modules)
    .filter((entry) => entry !== 'index.ts' && !entry.endsWith('.test.ts'))
    .map((entry) => join(modules, entry))
    .map((path) => (statSync(path).isDirectory() ? join(path, 'index.ts') : path))
    .filter((path) => /export function register[A-Z]/.test(readFileSync(path, 'utf8')));
  // Comments are stripped first, so a register call that is commented out does not count as
  // registered.
  const index = readFileSync(join(modules, 'index.ts'), 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');
  const missing = registering.filter((path) => {
    const name = /export function (register[A-Z]\w*)/.exec(readFileSync(path, 'utf8'))![1]!;
    return !new RegExp(`\\b${name}\\(r\\)`).test(index);
  });
  expect(missing.map((p) => relative(ROOT, p))).toEqual([]);
});
