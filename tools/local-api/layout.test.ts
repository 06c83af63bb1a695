/*
 * Reads the modules as source text, without importing or running them, and checks that the first
 * exported register function of each file or folder index is called with `r` in the modules index.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

// The double's own layout rule: every module registered in modules/index.ts (`npm run lint:deps`
// keeps it free of import cycles).

const ROOT = resolve('tools/local-api');

it('registers every module in modules/index.ts', () => {
  const modules = join(ROOT, 'modules');
  const registering = readdirSync(modules)
    .filter((entry) => entry !== 'index.ts' && !entry.endsWith('.test.ts'))
    .map((entry) => join(modules, entry))
    .map((path) => (statSync(path).isDirectory() ? join(path, 'index.ts') : path))
    .filter((path) => /export function register[A-Z]/.test(readFileSync(path, 'utf8')));
  // Comments go first, so a registration that is commented out does not count as a call.
  const index = readFileSync(join(modules, 'index.ts'), 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');
  const missing = registering.filter((path) => {
    const name = /export function (register[A-Z]\w*)/.exec(readFileSync(path, 'utf8'))![1]!;
    return !new RegExp(`\\b${name}\\(r\\)`).test(index);
  });
  // Comparing paths rather than a count makes a failure name the unregistered modules.
  expect(missing.map((p) => relative(ROOT, p))).toEqual([]);
});
