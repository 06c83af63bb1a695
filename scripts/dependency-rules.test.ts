/*
 * Checks the repository's import rules by running the real `lint:deps` command over a throwaway
 * project and comparing everything it reports with a fixed list. Setup writes TREE to a temporary
 * directory and copies the dependency-cruiser configuration beside it, `violations()` runs the
 * command there and flattens its JSON report, and teardown deletes the directory. The setup and
 * the run share `root`, so the files must be on disk before `violations()` is called.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// A small tree laid out like the repository, with one import that breaks each rule and a few that
// look alike but are allowed; the import check runs over it as `npm run lint:deps` runs it.
const TREE: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', allowImportingTsExtensions: true, noEmit: true },
    include: ['src', 'e2e', 'tools', 'scripts'],
  }),
  'src/main.tsx': "export async function main() { await import('./app/e2e-hooks'); }",
  'src/app/root-view.ts': "import { hooks } from './e2e-hooks';\nexport const root = hooks;",
  'src/app/e2e-hooks.ts': "import { FakePort } from '../platform/fakes/port';\nexport const hooks = new FakePort();",
  'src/core/texts.ts': "export const HELLO = 'hello';",
  'src/core/config/settings.ts': "export const SETTINGS = { api: '/api' };",
  'src/data/models/order.ts': "import type { Rider } from './rider';\nexport interface Order { rider: Rider }",
  'src/data/models/rider.ts': "import type { Order } from './order';\nexport interface Rider { orders: Order[] }",
  'src/platform/port.ts':
    "export interface Port { kind: string }\nexport async function port() { return (await import('./fakes/port')).FakePort; }",
  'src/platform/fakes/port.ts': "export class FakePort { kind = 'fake'; }",
  'src/platform/fakes/port.test.ts': "import { FakePort } from './port';\nexport const made = new FakePort();",
  'src/presentation/screens/support/chat-screen.tsx': 'export const ChatScreen = { open: async () => {} };',
  'src/presentation/screens/support/centre.ts':
    "import { Sheet } from '../../widgets/support/sheet';\nimport { ChatScreen } from './chat-screen';\nexport const open = () => Sheet.show(ChatScreen.open);",
  'src/presentation/widgets/support/sheet.ts':
    "import { ChatScreen } from '../../screens/support/chat-screen';\nexport const Sheet = { show: (o: () => Promise<void>) => o, chat: ChatScreen };",
  'src/presentation/widgets/support/card.ts': "export const CARD = 'card';",
  'src/presentation/navigation/route-args.ts':
    "import { CARD } from '../widgets/support/card';\nexport class DetailArgs { card = CARD; }",
  'src/presentation/ionic/ion-button.ts':
    "import { DetailArgs } from '../navigation/route-args';\nexport const IonButton = DetailArgs;",
  'tools/double.ts': "export const double = 'double';",
  'e2e/fixtures.ts': "import { double } from '../tools/double';\nexport const test = double;",
  'e2e/orders.spec.ts':
    "import type { Port } from '../src/platform/port';\nimport { HELLO } from '../src/core/texts';\nimport { test } from './fixtures';\nexport const seen: Port[] = [{ kind: HELLO + test }];",
  'e2e/more-orders.spec.ts': "import { seen } from './orders.spec';\nexport const more = seen;",
  'scripts/build-report.ts':
    "import { SETTINGS } from '../src/core/config/settings';\nimport { CARD } from '../src/presentation/widgets/support/card';\nexport const report = [SETTINGS, CARD];",
  'scripts/bench.ts': "import { test } from '../e2e/fixtures';\nexport const bench = test;",
};

/**
 * The working directory, so the tests must be started from the repository's root: package.json,
 * the installed binary and the rules are all looked up from here.
 */
const REPO = resolve('.');
let root = '';

/** Each violation as "rule: from -> to", sorted. */
function violations(): string[] {
  // Taking the command from package.json keeps this test on the same arguments as `npm run
  // lint:deps`, whatever they become.
  const script = JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')).scripts['lint:deps'] as string;
  // A plain split at spaces with no shell: `tool src e2e` gives the binary `tool` and the
  // arguments `src` and `e2e`. Quoted arguments or commands joined with `&&` in the script would
  // not survive it.
  const [bin, ...args] = script.split(' ');
  // The binary comes from the repository because the temporary tree has no node_modules, while
  // `cwd` makes relative paths in the arguments resolve inside the tree. spawnSync does not throw
  // on a non-zero exit, so the report can still be read when violations are found.
  const r = spawnSync(join(REPO, 'node_modules/.bin', bin!), [...args, '--output-type', 'json'], {
    cwd: root,
    encoding: 'utf8',
  });
  const result = JSON.parse(r.stdout) as {
    summary: { violations: { rule: { name: string }; from: string; to: string }[] };
  };
  // Sorting the finished strings makes the result independent of the order in which the tool
  // reports.
  return result.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'deps-'));
  for (const [path, text] of Object.entries(TREE)) {
    // `recursive` creates missing parents and also accepts a directory an earlier entry already
    // made, as with the several files under src/platform.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  copyFileSync(join(REPO, '.dependency-cruiser.cjs'), join(root, '.dependency-cruiser.cjs'));
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the import check', () => {
  it('finds each broken rule, and only those', () => {
    // The whole array is compared, so an extra violation fails as surely as a missing one, and a
    // new entry must go at its sorted place. Allowed look-alikes sit beside the broken imports:
    // orders.spec.ts is reported for the value HELLO but not for the type Port, and main.tsx may
    // load e2e-hooks with `import()` while root-view.ts may not import it statically. The order
    // and rider cycle is listed once, from order.ts.
    expect(violations()).toEqual([
      'e2e-build-loads-lazily: src/app/root-view.ts -> src/app/e2e-hooks.ts',
      'ionic-wrappers-below-views: src/presentation/ionic/ion-button.ts -> src/presentation/navigation/route-args.ts',
      'journeys-stay-out-of-the-tools: scripts/bench.ts -> e2e/fixtures.ts',
      'journeys-take-types-only: e2e/orders.spec.ts -> src/core/texts.ts',
      'no-circular: src/data/models/order.ts -> src/data/models/rider.ts',
      'no-fakes-in-production: src/platform/port.ts -> src/platform/fakes/port.ts',
      'no-test-file-imports: e2e/more-orders.spec.ts -> e2e/orders.spec.ts',
      'route-records-below-views: src/presentation/navigation/route-args.ts -> src/presentation/widgets/support/card.ts',
      'scripts-read-settings-and-routes: scripts/build-report.ts -> src/presentation/widgets/support/card.ts',
      'widgets-below-screens: src/presentation/widgets/support/sheet.ts -> src/presentation/screens/support/chat-screen.tsx',
    ]);
  });
});
