import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  Component,
  type ComponentType,
  Fragment,
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { Navigate, Route, useLocation, useNavigate } from 'react-router-dom';
import { LocaleProvider } from '../core/localization/locale-provider';
import { AppNavigator, entryOf } from '../core/navigation/app-navigator';
import { AppTheme, applyTheme } from '../core/theme/app-theme';
import { ApiClient } from '../data/services/api-client';
import { IonButton } from '../presentation/ionic/ion-button';
import { IonContent } from '../presentation/ionic/ion-content';
import { ScreenOpenContext } from '../presentation/navigation/screen-presence';
import { devRoutes } from '../presentation/screens/dev/dev-routes';
import { closeEveryOverlay } from '../presentation/widgets/common/live-overlays';
import { OverlayHost } from '../presentation/widgets/common/overlay-host';
import { SnackBarHost } from '../presentation/widgets/common/snack-bar-host';
import { useMounted } from '../presentation/widgets/common/use-mounted';
import { whenIdleAfterPaint } from '../presentation/widgets/common/when-idle';
import { AuthProvider } from '../providers/auth-provider';
import { useHolderSelect } from '../providers/holder-tree';
import { prefetchHomeFiles } from './home-prefetch';
import { type ArgsRouteDef, argsRouteScreens, namedRouteScreens, routeArgument, type ScreenRef } from './route-screens';
import { useEntryOpen, useLeaveStackWhenClosed, useOwnRouteEntry } from './route-views';

/** Replaces the whole stack with the sign-in screen; before the router exists it does nothing. */
export function unauthorizedCallback(): void {
  AppNavigator.current?.replaceAll('/login');
}

export interface ScreenProps {
  /** The route's argument record (routes that take one). */
  args?: object | null;
  /**
   * This opening of the route, a new value each time it is opened. The toolkit keeps a page left by
   * going back and shows that same page when its route is opened again; a screen that must start
   * afresh keys what it shows inside its page by this (remounting the page itself would leave it hidden).
   */
  opening?: string;
}

// The first route's screens (the splash, then sign-in) come with the entry: start-up draws them
// without fetching more. Every other screen is its own chunk (./screen-loaders).
const firstRouteModules = import.meta.glob<Record<string, unknown>>(
  ['../presentation/screens/splash-screen/splash-screen.tsx', '../presentation/screens/auth/login-screen.tsx'],
  { eager: true },
);

// The homes open right after the first route: their loaders (each with the list of its chunks) come
// with the entry, so no table of loaders is fetched before a home.
const homeModules = import.meta.glob<Record<string, unknown>>([
  '../presentation/screens/customer/home/customer-home-screen.tsx',
  '../presentation/screens/rider/home/rider-home-screen.tsx',
]);

const loadedScreens = new Map<string, ComponentType<ScreenProps>>();

function screenKey(ref: ScreenRef): string {
  return `${ref.module}#${ref.name}`;
}

function screenOf(ref: ScreenRef, module: Record<string, unknown>): ComponentType<ScreenProps> {
  const component = module[ref.name];
  if (typeof component !== 'function') throw new Error(`${ref.module} exports no ${ref.name}`);
  loadedScreens.set(screenKey(ref), component as ComponentType<ScreenProps>);
  return component as ComponentType<ScreenProps>;
}

/** The screen's component when its code is already here. */
function loadedScreen(ref: ScreenRef): ComponentType<ScreenProps> | undefined {
  const known = loadedScreens.get(screenKey(ref));
  if (known) return known;
  const module = firstRouteModules[`../presentation/screens/${ref.module}.tsx`];
  return module ? screenOf(ref, module) : undefined;
}

/** Loads the module of a screen and takes the component it exports by name. */
export async function loadScreen(ref: ScreenRef): Promise<ComponentType<ScreenProps>> {
  const known = loadedScreen(ref);
  if (known) return known;
  const path = `../presentation/screens/${ref.module}.tsx`;
  const load = homeModules[path] ?? (await import('./screen-loaders')).screenModules[path];
  if (!load) throw new Error(`No screen module ${ref.module}`);
  return screenOf(ref, await load());
}

/** The home a signed-in role goes to, as the sign-in and splash screens choose it. */
function homeScreen(role: string): ScreenRef | undefined {
  const home = role === 'rider' ? '/home/rider' : '/home/customer';
  return namedRouteScreens.find(([path]) => path === home)?.[1];
}

/** Loads the home of a role that a session (stored or new) just told, before its screen goes there. */
export function loadHomeAhead(role: string | null): void {
  const screen = homeScreen(role ?? '');
  // A failure here is met again, and shown, when the home itself loads.
  if (screen) void loadScreen(screen).catch(() => {});
}

/** The homes' code fetched into the cache while the sign-in screen is idle. */
function HomesAhead() {
  const here = useLocation().pathname;
  useEffect(() => {
    if (here === '/login') return whenIdleAfterPaint(() => prefetchHomeFiles());
  }, [here]);
  return null;
}

/**
 * Keeps in sight the pages that take the place of one already shown: the toolkit brings in only the
 * first page of a route, and leaves a page swapped in later (a recovery page, a retried screen) invisible.
 */
function keepSwappedPagesInSight(outlet: Element): MutationObserver {
  const added = new Set<Element>();
  const show = () => {
    for (const page of added) {
      if (!page.isConnected) added.delete(page);
      // Only a real change: writing the class again would be a mutation of its own.
      else if (page.classList.contains('ion-page-invisible')) page.classList.remove('ion-page-invisible');
    }
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (node instanceof Element && node.classList.contains('ion-page')) added.add(node);
      }
    }
    show();
  });
  observer.observe(outlet, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  return observer;
}

/**
 * A screen whose code could not be fetched (a web build gone offline), or that broke while drawing:
 * say so and offer a retry.
 */
class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };
  private page: HTMLElement | null = null;
  private watch: MutationObserver | null = null;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(): void {
    // From the first failure on, every page this boundary puts in place of another stays in sight.
    const outlet = this.page?.parentElement;
    if (this.state.failed && outlet && !this.watch) {
      this.watch = keepSwappedPagesInSight(outlet);
      this.page?.classList.remove('ion-page-invisible');
    }
  }

  override componentWillUnmount(): void {
    this.watch?.disconnect();
  }

  override render() {
    // A retry mounts the screen afresh, which loads its code again.
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <ScreenLoadFailed
        pageRef={(el) => {
          if (el) this.page = el;
        }}
        onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}
      />
    );
  }
}

/** The retry of a screen whose code could not be fetched, in the app's language. */
function ScreenLoadFailed({ onRetry, pageRef }: { onRetry: () => void; pageRef: (el: HTMLElement | null) => void }) {
  const arabic = useHolderSelect(LocaleProvider, (l) => l.isArabic);
  return (
    <IonPage ref={pageRef}>
      <IonContent className="ion-padding ion-text-center">
        <p dir={arabic ? 'rtl' : 'ltr'}>{arabic ? 'تعذر تحميل الصفحة.' : 'Impossible de charger la page.'}</p>
        <IonButton onClick={onRetry}>{arabic ? 'إعادة المحاولة' : 'Réessayer'}</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws the screen once its code is loaded (at once when it already is). Not React.lazy: React keeps
 * a Suspense fallback on screen for at least 300 ms, which every first showing of a screen would wait.
 */
function LoadedScreen({ screen, props }: { screen: ScreenRef; props: ScreenProps }) {
  const [loaded, setLoaded] = useState(() => ({ Screen: loadedScreen(screen), error: null as unknown }));
  const mounted = useMounted();
  useEffect(() => {
    if (loaded.Screen) return;
    loadScreen(screen).then(
      (Screen) => mounted.current && setLoaded({ Screen, error: null }),
      (error: unknown) => mounted.current && setLoaded({ Screen: undefined, error: error ?? new Error('load failed') }),
    );
  }, [screen, loaded.Screen]);
  // Thrown during render so that the boundary above shows the retry.
  if (loaded.error) throw loaded.error;
  return loaded.Screen ? <loaded.Screen {...props} /> : null;
}

function ScreenHost({ screen, args, opening }: { screen: ScreenRef; args?: object | null; opening: string }) {
  const props: ScreenProps = { opening };
  if (args !== undefined) props.args = args;
  return (
    <ScreenLoadBoundary>
      <LoadedScreen screen={screen} props={props} />
    </ScreenLoadBoundary>
  );
}

/** A screen of one history entry: closed once that entry is off the stack, though the toolkit may keep its page. */
function EntryScreen({
  path,
  entry,
  opening,
  screen,
  args,
}: {
  path: string;
  entry: number;
  opening: string;
  screen: ScreenRef;
  args?: object | null;
}) {
  useLeaveStackWhenClosed(path, entry);
  return (
    <ScreenOpenContext.Provider value={useEntryOpen(entry)}>
      <ScreenHost screen={screen} args={args} opening={opening} />
    </ScreenOpenContext.Provider>
  );
}

/** A plain named route; the toolkit shows the same page again when it is opened anew. */
function NamedScreenHost({ screen }: { screen: ScreenRef }) {
  const { path, entry, argsId } = useOwnRouteEntry();
  return <EntryScreen path={path} entry={entry} opening={String(argsId)} screen={screen} />;
}

/**
 * A route that takes an argument record: the screen gets it when it is of the route's kind, with
 * the opening it belongs to. The route opened again with another record is a new opening.
 */
function ArgsScreenHost({ def }: { def: ArgsRouteDef }) {
  const { path, entry, argsId, args } = useOwnRouteEntry();
  const [resolved, setResolved] = useState(() => ({ argsId, record: routeArgument(def.args, args) }));
  if (resolved.argsId !== argsId) setResolved({ argsId, record: routeArgument(def.args, args) });
  return (
    <EntryScreen
      path={path}
      entry={entry}
      opening={String(resolved.argsId)}
      screen={def.screen}
      args={resolved.record}
    />
  );
}

type Dismissable = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** Closes every sheet, dialog and menu on screen: a new root leaves nothing of the old stack above it. */
export function dismissOverlays(): void {
  for (const el of document.querySelectorAll<Dismissable>(
    'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading',
  )) {
    void el.dismiss?.(undefined, 'cancel').catch(() => false);
  }
}

/** Binds the app-wide navigator handle to the router. */
function NavigatorBinder({ onFresh }: { onFresh: () => void }) {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  const location = useLocation();
  const here = location.pathname;
  const shown = entryOf(location.state);
  useEffect(() => {
    AppNavigator.bind({
      push: (path, args) => {
        const { entry, closed } = AppNavigator.openEntry();
        navigate(path, { state: { argsId: AppNavigator.keepArgs(args), entry, direction: 'forward' } });
        return closed;
      },
      // The new screen takes the place of the one in front, its entry too: whoever waits for that
      // entry to close waits until the new screen has closed.
      replace: (path, args) =>
        navigate(path, {
          replace: true,
          state: { argsId: AppNavigator.keepArgs(args), entry: shown, direction: 'forward' },
        }),
      replaceAll: (path) => {
        dismissOverlays();
        closeEveryOverlay();
        // The route being replaced by itself comes back as a fresh screen.
        if (path === here) onFresh();
        ionRouter.navigateRoot(path);
      },
      pop: () => ionRouter.goBack(),
      canPop: () => ionRouter.canGoBack(),
    });
  }, [ionRouter, navigate, here, shown, onFresh]);
  useEffect(() => () => AppNavigator.bind(null), []);
  // Whatever route shows now, the entries pushed above it have closed.
  useEffect(() => AppNavigator.showing(entryOf(location.state)), [location]);
  return null;
}

// Test-only pages of the end-to-end build; the condition is fixed at build time.
const E2eRoutes: ComponentType | null =
  import.meta.env.MODE === 'e2e'
    ? lazy(() => import('./e2e-pages').then((m) => ({ default: m.E2eIonicGallery })))
    : null;

function routeTable(generation: number): ReactElement[] {
  const rows: ReactElement[] = [
    ...namedRouteScreens.map(([path, screen]) => (
      <Route key={path} path={path} element={<NamedScreenHost key={generation} screen={screen} />} />
    )),
    ...argsRouteScreens.map((def) => (
      <Route key={def.path} path={def.path} element={<ArgsScreenHost key={generation} def={def} />} />
    )),
    ...devRoutes.map(([path, build]) => <Route key={path} path={path} element={build()} />),
  ];
  if (E2eRoutes) {
    rows.push(
      <Route
        key="/e2e/ionic"
        path="/e2e/ionic"
        element={
          <Suspense fallback={null}>
            <E2eRoutes />
          </Suspense>
        }
      />,
    );
  }
  return rows;
}

const bumpGeneration = (g: number) => g + 1;

export function ZarvoApp() {
  ApiClient.onUnauthorized = unauthorizedCallback;
  AuthProvider.onRoleKnown = loadHomeAhead;
  const locale = useHolderSelect(LocaleProvider, (l) => l.locale);
  const dir = useHolderSelect(LocaleProvider, (l) => l.dir);
  const [generation, setGeneration] = useState(0);
  const [onFresh] = useState(() => () => setGeneration(bumpGeneration));

  useLayoutEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = dir;
    document.title = 'Zarvo';
  }, [locale, dir]);

  // One light theme for the whole run.
  useLayoutEffect(() => applyTheme(AppTheme.light), []);

  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBinder onFresh={onFresh} />
        <HomesAhead />
        {/* Sheets and dialogs render here, inside the router and the holder tree. */}
        <OverlayHost />
        <IonRouterOutlet>
          {routeTable(generation)}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <SnackBarHost />
    </IonApp>
  );
}
