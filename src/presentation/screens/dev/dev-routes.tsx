import { lazy, type ReactElement, Suspense } from 'react';

// Test-only pages. The condition is fixed at build time, so other builds carry neither the pages nor their code.
const MapHarnessScreen = import.meta.env.MODE === 'e2e' ? lazy(() => import('./map-harness-screen')) : null;
const ViewsHarnessScreen = import.meta.env.MODE === 'e2e' ? lazy(() => import('./views-harness-screen')) : null;

/** Routes that exist only in the end-to-end test build. */
export const devRoutes: ReadonlyArray<[string, () => ReactElement]> = MapHarnessScreen
  ? [
      [
        '/dev/maps',
        () => (
          <Suspense fallback={null}>
            <MapHarnessScreen />
          </Suspense>
        ),
      ],
      ['/dev/views', () => <Suspense fallback={null}>{ViewsHarnessScreen ? <ViewsHarnessScreen /> : null}</Suspense>],
    ]
  : [];
