/*
 * Checks the app shell: the callback for unauthorised answers, the table that gives each path its
 * screen, the argument a route hands over, and the first build of ZarvoApp. The table checks
 * flatten both route lists into one, load every screen through loadScreen and compare the paths
 * with the literals found in the sources. The bound navigator and ApiClient.onUnauthorized are
 * state the tests share, so both are cleared after each test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../core/localization/locale-provider';
import { AppNavigator, type NavigatorHandle } from '../core/navigation/app-navigator';
import { Ride } from '../data/models/ride';
import { ApiClient } from '../data/services/api-client';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { setKeyValueStore } from '../platform/key-value-store';
import {
  CompanionDetailArgs,
  DeliveryDetailArgs,
  RequestRideArgs,
  RideDetailArgs,
} from '../presentation/navigation/route-args';
import { HolderTree, HolderTreeProvider } from '../providers/holder-tree';
import { argsRouteScreens, namedRouteScreens, routeArgument } from './route-screens';
import { loadScreen, unauthorizedCallback, ZarvoApp } from './zarvo-app';

/** The app's own source files, tests and test kits apart. */
function sources(dir: string): string[] {
  // A recursive listing gives each entry only its last name, so the folder has to be joined back
  // from parentPath. A relative dir is taken from the working directory, so the caller's 'src'
  // needs a run from the project root.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/(\.test|-test-kit)\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

afterEach(() => {
  AppNavigator.bind(null);
  // ZarvoApp sets this while rendering and does not clear it when it unmounts.
  ApiClient.onUnauthorized = null;
});

describe('the unauthorised callback', () => {
  it('replaces the whole stack with the sign-in screen through the navigator bound when it runs, each time', () => {
    // Before any navigator there is no stack to replace, and nothing is kept for later.
    AppNavigator.bind(null);
    // Passes by not throwing. The exact list of two calls below, after three runs of the callback,
    // also shows that this one was not replayed once a navigator was bound.
    unauthorizedCallback();
    const nav: NavigatorHandle = { push: vi.fn(), replaceAll: vi.fn(), pop: vi.fn(), canPop: () => true };
    AppNavigator.bind(nav);
    unauthorizedCallback();
    unauthorizedCallback();
    expect(vi.mocked(nav.replaceAll).mock.calls).toEqual([['/login'], ['/login']]);
    expect(nav.push).not.toHaveBeenCalled();
  });
});

const allRoutes = () => [
  ...namedRouteScreens.map(([path, screen]) => ({ path, screen })),
  ...argsRouteScreens.map(({ path, screen }) => ({ path, screen })),
];

describe('the route table', () => {
  it('gives each path one screen', () => {
    const paths = allRoutes().map((r) => r.path);
    // Keeps a path whose first position is not its own: in a, b, a the last has index 2 but is
    // first found at 0. Comparing with an empty list makes a failure name the repeated path.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it('loads for each route the component its module exports under the name given', async () => {
    for (const { path, screen } of allRoutes()) {
      const module = await import(/* @vite-ignore */ `../presentation/screens/${screen.module}.tsx`);
      // The path stands on both sides so that a mismatch names its route. A missing export cannot
      // pass as undefined on both sides, because loadScreen rejects first.
      expect([path, await loadScreen(screen)]).toEqual([path, module[screen.name]]);
    }
    // The sign-in module comes with the entry, so this fails on the export name; the next one is
    // in none of the module tables and fails on the path.
    await expect(loadScreen({ module: 'auth/login-screen', name: 'NoSuchScreen' })).rejects.toThrow('exports no');
    await expect(loadScreen({ module: 'auth/no-such-screen', name: 'LoginScreen' })).rejects.toThrow(
      'No screen module',
    );
    // The first load compiles every screen module with its maps and views: seconds on a busy machine.
  }, 30_000);

  it('has a route for every path the app opens', () => {
    const paths = new Set(allRoutes().map((r) => r.path));
    const opened = new Set<string>();
    for (const file of sources('src')) {
      // Finds only single-quoted literals, and the group takes the path without its quotes. A path
      // built from a template or put in double quotes goes unchecked.
      for (const m of readFileSync(file, 'utf8').matchAll(/'(\/(?:home|login|register|forgot-password)[\w/-]*)'/g)) {
        opened.add(m[1]!);
      }
    }
    // '/home' is only ever a prefix: a reload under it starts over at the splash.
    opened.delete('/home');
    // Without this, a wrong folder or a pattern that matches nothing would leave the set empty and
    // the next check would pass.
    expect(opened.size).toBeGreaterThan(20);
    expect([...opened].filter((p) => !paths.has(p))).toEqual([]);
  });

  const rule = (path: string) => argsRouteScreens.find((d) => d.path === path)!.args;
  const ride = Ride.fromJson({ id: 9, customer_id: 1 });

  // toBe asks for the shared empty record itself, not an equal one. The plain object with a
  // session field counts as another kind, since routeArgument goes by instanceof and not by shape.
  it.each<[string, unknown, (got: unknown) => void]>([
    [
      '/home/rider/rides/detail',
      new DeliveryDetailArgs({ delivery: null }),
      (got) => expect(got).toBe(RideDetailArgs.empty),
    ],
    ['/home/customer/rides/detail', 9, (got) => expect(got).toBe(RideDetailArgs.empty)],
    ['/home/customer/rides/detail', undefined, (got) => expect(got).toBe(RideDetailArgs.empty)],
    ['/home/customer/rides/new', new RideDetailArgs({ ride }), (got) => expect(got).toBeNull()],
    ['/home/customer/rides/new', undefined, (got) => expect(got).toBeNull()],
    ['/home/customer/companion/detail', undefined, (got) => expect(got).toBe(CompanionDetailArgs.empty)],
    ['/home/customer/companion/detail', { session: ride }, (got) => expect(got).toBe(CompanionDetailArgs.empty)],
    ['/home/customer/deliveries/detail', 'a text', (got) => expect(got).toBe(DeliveryDetailArgs.empty)],
    ['/home/rider/deliveries/detail', 4, (got) => expect(got).toBe(DeliveryDetailArgs.empty)],
  ])('%s given %o', (path, given, check) => {
    check(routeArgument(rule(path), given));
  });

  it('hands over a record of the right kind as it is', () => {
    const args = new RideDetailArgs({ ride });
    expect(routeArgument(rule('/home/customer/rides/detail'), args)).toBe(args);
    const preset = new RequestRideArgs({ presetDropoff: { lat: 36.3, lng: 6.6 }, presetDropoffAddress: 'Home' });
    expect(routeArgument(rule('/home/customer/rides/new'), preset)).toBe(preset);
  });

  it('gives the ride ordering screen no argument for a look-alike of its record, a number or another record', () => {
    const lookAlike = { presetDropoff: { lat: 36.3, lng: 6.6 }, presetDropoffAddress: 'Home' };
    for (const given of [lookAlike, 7, new CompanionDetailArgs(), null]) {
      // For null the rule gives its own null: instanceof is false for it as for the others.
      expect(routeArgument(rule('/home/customer/rides/new'), given)).toBeNull();
    }
  });

  it('builds the ride ordering record with both fields absent by default, and never changes it', () => {
    const empty = new RequestRideArgs();
    expect([empty.presetDropoff, empty.presetDropoffAddress]).toEqual([null, null]);
    const onlyPoint = new RequestRideArgs({ presetDropoff: { lat: 36.3, lng: 6.6 } });
    expect([onlyPoint.presetDropoff, onlyPoint.presetDropoffAddress]).toEqual([{ lat: 36.3, lng: 6.6 }, null]);
    // The cast makes the field writable for the type checker, so what is tested is the refusal at
    // run time. Modules run in strict mode, where such a write throws instead of being ignored.
    expect(() => {
      (onlyPoint as { presetDropoffAddress: string | null }).presetDropoffAddress = 'Travail';
    }).toThrow(TypeError);
  });

  it('has one empty record per detail kind, without an order and unchangeable', () => {
    expect(RideDetailArgs.empty.ride).toBeNull();
    expect(DeliveryDetailArgs.empty.delivery).toBeNull();
    expect(CompanionDetailArgs.empty.session).toBeNull();
    // One instance serves several routes, such as both ride detail screens, so a write through one
    // would show in the other.
    expect(Object.isFrozen(RideDetailArgs.empty)).toBe(true);
    expect(new RideDetailArgs({ ride }).ride).toBe(ride);
  });
});

describe('ZarvoApp', () => {
  it('makes only the language holder at its first build, installs the callback and follows the language', async () => {
    setKeyValueStore('default', new MemoryStore());
    const tree = new HolderTree();
    render(
      <HolderTreeProvider tree={tree}>
        <ZarvoApp />
      </HolderTreeProvider>,
    );
    expect(ApiClient.onUnauthorized).toBe(unauthorizedCallback);
    // The tree belongs to this test, so a holder that start-up began to make too early would show
    // up in this list.
    expect([...tree.created()]).toEqual([LocaleProvider]);
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.title).toBe('Zarvo');
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#1B2A4A');
    await act(() => tree.get(LocaleProvider).setLocale('fr'));
    await waitFor(() => expect(document.documentElement.dir).toBe('ltr'));
    // Needs no wait of its own: the same layout effect writes lang before dir.
    expect(document.documentElement.lang).toBe('fr');
    tree.dispose();
  });
});
