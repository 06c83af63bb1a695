/*
 * Runs the colour check as a separate process over small throwaway source trees and judges it by
 * its exit code and printed text. Each test hands `run` a map of relative paths to contents, which
 * it writes under a new temporary directory kept in `root` for the clean-up hook to remove.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Made absolute here because the child process starts in the temporary directory, where the
 * relative path would not resolve.
 */
const SCRIPT = resolve('scripts/check-colours.mjs');
let root = '';

function run(files: Record<string, string>): { code: number | null; out: string } {
  root = mkdtempSync(join(tmpdir(), 'colours-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The script scans `src` under its working directory, so `cwd` points it at the files just
  // written.
  const r = spawnSync(process.execPath, [SCRIPT], { cwd: root, encoding: 'utf8' });
  return { code: r.status, out: r.stdout + r.stderr };
}

// `root` holds just the latest directory, so call `run` once per test.
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the colour check', () => {
  it('accepts colours named from the theme, literals in the theme and in tests, and texts that only look alike', () => {
    // `#12` has too few digits for a hex colour, and `&#39;` is excluded by its ampersand.
    const r = run({
      'src/core/theme/app-colors.ts': "export const AppColors = { navy: '#1B2A4A' };",
      'src/core/theme/app-theme.css': ':root { --zarvo-navy: #1b2a4a; }',
      'src/presentation/a.test.tsx': "expect(x).toHaveStyle({ color: '#1B2A4A', background: 'rgb(0, 0, 0)' });",
      'src/presentation/b.css':
        '.b { color: var(--zarvo-navy); box-shadow: 0 1px 2px rgba(var(--zarvo-black-rgb), 0.2); }',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the file's own template literals
      'src/presentation/c.tsx': 'const t = `Ticket #12 &#39;${id}`; const u = `#${id}`; const h = "#top-bar";',
    });
    expect(r.code).toBe(0);
  });

  it.each([
    ['a hex colour in a component', 'src/presentation/x.tsx', "const GREY = '#9E9E9E';", '#9E9E9E'],
    ['a short hex colour in CSS', 'src/presentation/x.css', '.x { border: 1px solid #fff; }', '#fff'],
    ['a hex colour with alpha', 'src/app/x.ts', "const c = '#1B2A4A80';", '#1B2A4A80'],
    [
      'an rgb() colour written with numbers',
      'src/presentation/x.css',
      '.x { background: rgb(27 42 74 / 8%); }',
      'rgb(2',
    ],
    ['an hsla() colour', 'src/platform/x.ts', "const c = 'hsla(0, 0%, 0%, 0.5)';", 'hsla(0'],
  ])('rejects %s', (_name, path, text, shown) => {
    const r = run({ [path]: text });
    expect(r.code).toBe(1);
    // The numeric pattern stops at the first digit, so `rgb(27 42 74 / 8%)` is reported as
    // `rgb(2`.
    expect(r.out).toContain(`${path}:1: ${shown}`);
  });
});
