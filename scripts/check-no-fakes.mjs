// The test forms of the device ports (src/platform/fakes) stay out of the production bundle: no text
// that only they hold may appear in its JavaScript. Run after the production build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const FAKES = 'src/platform/fakes';

function filesUnder(dir, keep) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && keep(e.name))
    .map((e) => join(e.parentPath, e.name));
}

const literals = (text) => [...text.matchAll(/'([^'\\\n]{8,})'/g)].map((m) => m[1]).filter((t) => !t.startsWith('.'));
const appSources = filesUnder('src', (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n))
  .filter((f) => !f.startsWith(FAKES))
  .map((f) => readFileSync(f, 'utf8'))
  .join('\n');
const marks = [
  ...new Set(filesUnder(FAKES, (n) => n.endsWith('.ts')).flatMap((f) => literals(readFileSync(f, 'utf8')))),
].filter((t) => !appSources.includes(t));

const found = [];
for (const file of filesUnder(dist, (n) => n.endsWith('.js'))) {
  const js = readFileSync(file, 'utf8');
  for (const mark of marks) if (js.includes(mark)) found.push(`${file}: "${mark}"`);
}
if (marks.length === 0) {
  console.error('[fakes] no text of the test fakes to look for: is src/platform/fakes empty?');
  process.exit(1);
}
if (found.length > 0) {
  console.error(`[fakes] test fakes reached the production build:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`[fakes] none of ${marks.length} texts of the test fakes is in ${dist}`);
