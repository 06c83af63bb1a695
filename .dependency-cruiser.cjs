/**
 * Imports point down only. The layers, top to bottom:
 *
 *   src/main.tsx, src/app   start-up, the root view and its route table
 *   src/presentation        screens and views
 *   src/providers           state holders
 *   src/data                models, the REST client, stores, repositories
 *   src/core                texts, theme, errors, formats, the wilaya table, the change-notification
 *                           base, session events, the navigation handle, the order alert
 *   src/platform            device ports (native, browser and fake forms)
 *   src/core/config         build-time settings
 *
 * A layer may import any layer below it. Core sits above the ports because the language choice is
 * stored and the order alert sounds and vibrates; the ports read nothing but the settings.
 * Inside data, models are plain records that know only core.
 *
 * Tests are held to no layer (a test may drive a low module through the view that shows it), but no
 * production module imports a test or a test kit.
 */
const TEST = '(\\.test\\.tsx?$|-test-kit\\.tsx?$|^src/test/)';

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
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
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
      name: 'app-stays-out-of-the-tools',
      comment: 'The app never imports the local API double or the build scripts.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(tools|scripts|e2e)/' },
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
