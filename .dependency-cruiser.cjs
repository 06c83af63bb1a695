/**
 * Imports point down only. The layers, top to bottom:
 *
 *   src/main.tsx, src/app   start-up, the root view and its route table
 *   src/presentation        screens, then widgets (views a screen or sheet is made of), then the route
 *                           argument records and the Ionic wrappers
 *   src/providers           state holders
 *   src/data                models, the REST client, stores, repositories
 *   src/core                texts, theme, errors, formats, the wilaya table, the change-notification
 *                           base, session events, the navigation handle, the order alert
 *   src/platform            device ports (native and browser forms)
 *   src/core/config         build-time settings
 *
 * A layer may import any layer below it. Core sits above the ports because the language choice is
 * stored and the order alert sounds and vibrates; the ports read nothing but the settings.
 * Inside data, models are plain records that know only core. A widget that opens a screen is handed
 * the opener by the screen that shows it.
 *
 * The test forms of the ports (src/platform/fakes) are for tests and for the end-to-end build's own
 * modules (src/app/e2e-*), which the app loads only by a dynamic import under its mode check, so that
 * other builds drop them.
 *
 * Tests are held to no layer (a test may drive a low module through the view that shows it), but no
 * production module imports a test or a test kit, and no file imports a test file.
 *
 * The journeys (e2e/) drive the built app: they take only types from its source. The build scripts
 * (scripts/) read the app's settings and its route table, nothing else of it; the app imports neither.
 */
const TEST = '(\\.test\\.tsx?$|-test-kit\\.tsx?$|^src/test/)';
const E2E_BUILD = '^src/app/e2e-';
const FAKES = '^src/platform/fakes/';

/** A rule forbidding `from` to import anything under the given paths, for production code. */
function below(name, from, forbidden, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TEST },
    to: { path: forbidden },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other, directly or through others.',
      severity: 'error',
      from: { pathNot: TEST },
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-production',
      comment: 'Tests, test kits and the test set-up stay out of the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: TEST },
    },
    below(
      'presentation-below-app',
      '^src/presentation/',
      '^src/(app/|main\\.tsx$)',
      'Screens and views reach navigation through core/navigation, never the root view.',
    ),
    below(
      'widgets-below-screens',
      '^src/presentation/widgets/',
      '^src/presentation/screens/',
      'A widget that opens a screen takes the opener from the screen that shows it.',
    ),
    below(
      'route-records-below-views',
      '^src/presentation/navigation/',
      '^src/presentation/(screens|widgets)/',
      'Route argument records are read by the screens and the views that open them.',
    ),
    below(
      'ionic-wrappers-below-views',
      '^src/presentation/ionic/',
      '^src/presentation/(screens|widgets|navigation)/',
      'A wrapper stands for one Ionic component and knows no view of the app.',
    ),
    below('providers-below-presentation', '^src/providers/', '^src/(presentation|app)/|^src/main\\.tsx$'),
    below('data-below-providers', '^src/data/', '^src/(providers|presentation|app)/|^src/main\\.tsx$'),
    below(
      'models-are-plain-records',
      '^src/data/models/',
      '^src/(data/(services|repositories)|platform)/',
      'A record reads JSON; it calls no service and no device.',
    ),
    below('core-below-data', '^src/core/', '^src/(data|providers|presentation|app)/|^src/main\\.tsx$'),
    below(
      'platform-below-core',
      '^src/platform/',
      '^src/(core/(?!config/)|data/|providers/|presentation/|app/)|^src/main\\.tsx$',
    ),
    below('settings-at-the-bottom', '^src/core/config/', '^src/(?!core/config/)'),
    {
      name: 'no-fakes-in-production',
      comment: 'The test forms of the ports go in through the tests and the end-to-end build, never the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: `${TEST}|${E2E_BUILD}|${FAKES}` },
      to: { path: FAKES },
    },
    {
      name: 'e2e-build-loads-lazily',
      comment: 'The end-to-end modules come in only by a dynamic import, which other builds drop.',
      severity: 'error',
      from: { path: '^src/', pathNot: `${TEST}|${E2E_BUILD}` },
      to: { path: E2E_BUILD, dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'no-test-file-imports',
      comment: 'A test or journey file imported elsewhere would run its cases twice.',
      severity: 'error',
      from: {},
      to: { path: '\\.(test|spec)\\.tsx?$' },
    },
    {
      name: 'app-stays-out-of-the-tools',
      comment: 'The app never imports the local API double, the build scripts or the journeys.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(tools|scripts|e2e)/' },
    },
    {
      name: 'journeys-stay-out-of-the-tools',
      comment: 'The double and the build scripts run without the journeys.',
      severity: 'error',
      from: { path: '^(tools|scripts)/' },
      to: { path: '^e2e/' },
    },
    {
      name: 'journeys-take-types-only',
      comment: 'A journey checks the built app with values of its own, never with the app\'s code.',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^src/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'scripts-read-settings-and-routes',
      comment: 'The build scripts run in Node: of the app they read the settings and the route table.',
      severity: 'error',
      from: { path: '^scripts/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(core/config/|app/route-screens\\.ts$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|^dist' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
