// Colours are named in one place: AppColors and the theme's CSS variables (src/core/theme). Anywhere
// else under src a hex colour, or an rgb()/hsl() colour written with numbers, fails this check.
// Tests may keep the literal colours they expect.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const THEME = join('src', 'core', 'theme');
const TEST_FILE = /(\.test\.tsx?|-test-kit\.tsx?)$/;
const HEX = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const NUMERIC_FUNCTION = /\b(?:rgba?|hsla?)\(\s*[\d.]/gi;

const files = readdirSync('src', { recursive: true, withFileTypes: true })
  .filter((e) => e.isFile() && /\.(tsx?|css)$/.test(e.name) && !TEST_FILE.test(e.name))
  .map((e) => join(e.parentPath, e.name))
  .filter((f) => !f.startsWith(THEME) && !f.startsWith(join('src', 'test')));

const found = [];
for (const file of files) {
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      for (const m of [...line.matchAll(HEX), ...line.matchAll(NUMERIC_FUNCTION)]) {
        found.push(`${file}:${i + 1}: ${m[0]}`);
      }
    });
}
if (found.length > 0) {
  console.error(
    `[colours] colours written outside src/core/theme (name them in AppColors; CSS: var(--zarvo-<name>), ` +
      `rgba(var(--zarvo-<name>-rgb), a)):\n  ${found.join('\n  ')}`,
  );
  process.exit(1);
}
console.log(`[colours] ${files.length} files name their colours from the theme`);
