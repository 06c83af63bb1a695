import { act } from '@testing-library/react';
import { Map as LeafletMap } from 'leaflet';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiException } from '@/core/errors/api-exception';
import type { MapPoint } from '@/core/geo/map-point';
import { AppNavigator, type NavigatorHandle } from '@/core/navigation/app-navigator';
import { CompanionSession } from '@/data/models/companion-session';
import type { JsonMap } from '@/data/models/json-read';
import { Ride } from '@/data/models/ride';
import { RideFareEstimate } from '@/data/models/ride-fare-estimate';
import { CompanionRepository } from '@/data/repositories/companion-repository';
import { RidesRepository } from '@/data/repositories/rides-repository';
import { setDeviceSettings } from '@/platform/device-settings';
import { FakeDeviceSettings } from '@/platform/fakes/device-settings';
import { FakeLocationPort } from '@/platform/fakes/location';
import { type DevicePosition, setLocationPort } from '@/platform/location';
import { Messenger } from '@/platform/messenger';
import { RequestRideArgs } from '@/presentation/navigation/route-args';
import { RequestCompanionScreen } from '@/presentation/screens/customer/request-companion/request-companion-screen';
import { RequestRideScreen } from '@/presentation/screens/customer/request-ride/request-ride-screen';
import { AuthProvider } from '@/providers/auth-provider';
import type { HolderTree } from '@/providers/holder-tree';
import { RideFareProvider } from '@/providers/ride-fare-provider';
import { RidesProvider } from '@/providers/rides-provider';
import { renderInTree, viewsTree } from '../../common/views-test-kit';

// Nothing leaves the machine: no tiles, and the geocoder and the router answer when a test says so.
vi.mock('@/core/config/app-config', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/core/config/app-config')>();
  return { ...m, AppConfig: { ...m.AppConfig, tileBaseUrl: `${location.origin}/__no_tiles` } };
});

const outside = vi.hoisted(() => {
  interface Asked<T> {
    args: number[];
    answer: (a: T) => void;
  }
  const lookups: Asked<string | null>[] = [];
  const routes: Asked<MapPointLike[]>[] = [];
  interface MapPointLike {
    lat: number;
    lng: number;
  }
  class FakeGeocodingService {
    reverseGeocode(lat: number, lng: number): Promise<string | null> {
      return new Promise((resolve) => lookups.push({ args: [lat, lng], answer: resolve }));
    }
    dispose() {}
  }
  class FakeRouteService {
    fetchRoute(from: MapPointLike, to: MapPointLike): Promise<MapPointLike[]> {
      return new Promise((resolve) => routes.push({ args: [from.lat, from.lng, to.lat, to.lng], answer: resolve }));
    }
    dispose() {}
  }
  return { lookups, routes, FakeGeocodingService, FakeRouteService };
});
vi.mock('@/data/services/geocoding-service', () => ({ GeocodingService: outside.FakeGeocodingService }));
vi.mock('@/data/services/route-service', () => ({ RouteService: outside.FakeRouteService }));

const PLACEHOLDER = 'جارِ تحديد العنوان...';

let port: FakeLocationPort;
let settings: FakeDeviceSettings;
let nav: NavigatorHandle & { pop: MockInstance; replaceAll: MockInstance };
let onSpy: MockInstance<(type: unknown, fn?: unknown) => LeafletMap>;
let estimateRide: MockInstance<RidesRepository['estimateFare']>;
let createRide: MockInstance<RidesRepository['create']>;
let estimateCompanion: MockInstance<CompanionRepository['estimateFare']>;
let createCompanion: MockInstance<CompanionRepository['create']>;

/** Lets awaited promises and React updates run, with the fake clock moved on by `ms`. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const q = <T extends Element = HTMLElement>(testId: string) => document.querySelector<T>(`[data-testid="${testId}"]`);
const text = (testId: string) => q(testId)?.textContent ?? null;
const title = () => text('ordering-title');
const address = () => text('ordering-address');
const pinLifted = () => q('center-pin')?.classList.contains('is-dragging') ?? false;
const click = (testId: string) => act(async () => q<HTMLButtonElement>(testId)!.click());
const answerLookup = (i: number, a: string | null) => act(async () => outside.lookups[i]!.answer(a));
const pos = (lat: number, lng: number): DevicePosition => ({ lat, lng, accuracy: 5, timestamp: 0, mocked: false });

/** The screen's Leaflet map: the one the ordering hook listens to for moves. */
function theMap(): LeafletMap {
  const i = onSpy.mock.calls.findIndex((c) => c[0] === 'move');
  expect(i).toBeGreaterThanOrEqual(0);
  return onSpy.mock.contexts[i] as LeafletMap;
}

const centre = (): MapPoint => {
  const c = theMap().getCenter();
  return { lat: c.lat, lng: c.lng };
};

/** The camera stands on the point (to the pixel the map rounds its origin to). */
function expectCentreAt(lat: number, lng: number) {
  const c = centre();
  expect(c.lat).toBeCloseTo(lat, 4);
  expect(c.lng).toBeCloseTo(lng, 4);
}

/** Camera moves the screen did not make itself, as a finger's drag makes them, each a frame apart. */
async function drag(frames = 20, dx = 6) {
  for (let i = 0; i < frames; i++) {
    theMap().panBy([dx, 3], { animate: false });
    await advance(16);
  }
}

interface Opened {
  tree: HolderTree;
  commits: { count: number };
}

async function open(screen: 'ride' | 'companion', args: RequestRideArgs | null = null): Promise<Opened> {
  const tree = await viewsTree('ar');
  const commits = { count: 0 };
  renderInTree(
    tree,
    <Profiler id="screen" onRender={() => commits.count++}>
      {screen === 'ride' ? <RequestRideScreen args={args} /> : <RequestCompanionScreen />}
    </Profiler>,
  );
  await advance(0);
  return { tree, commits };
}

/** Opens the screen and lets the start position's lookup answer (the wilaya centre, no device fix). */
async function openStarted(screen: 'ride' | 'companion', args: RequestRideArgs | null = null) {
  const opened = await open(screen, args);
  await advance(600);
  expect(outside.lookups).toHaveLength(1);
  await answerLookup(0, 'Rue Ahmed Bey, Constantine');
  return opened;
}

/** Confirms the step and answers the lookup the next point step starts. */
async function confirmAndAnswer(answer: string) {
  const before = outside.lookups.length;
  await click('ordering-confirm');
  await advance(600);
  expect(outside.lookups).toHaveLength(before + 1);
  await answerLookup(before, answer);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  port = new FakeLocationPort();
  port.lastKnown = null;
  setLocationPort(port);
  settings = new FakeDeviceSettings();
  setDeviceSettings(settings);
  nav = { push: vi.fn(), replaceAll: vi.fn(), pop: vi.fn(), canPop: () => true } as never;
  AppNavigator.bind(nav);
  outside.lookups.length = 0;
  outside.routes.length = 0;
  onSpy = vi.spyOn(LeafletMap.prototype, 'on') as never;
  estimateRide = vi.spyOn(RidesRepository.prototype, 'estimateFare');
  createRide = vi.spyOn(RidesRepository.prototype, 'create');
  estimateCompanion = vi.spyOn(CompanionRepository.prototype, 'estimateFare');
  createCompanion = vi.spyOn(CompanionRepository.prototype, 'create');
  Messenger.hide();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLocationPort(null);
  setDeviceSettings(null);
  AppNavigator.bind(null);
  Messenger.hide();
});

describe('the map steps while the map moves', () => {
  it('a drag renders nothing and notifies no holder until the map settles, 320 ms after its last move, then one lookup', async () => {
    const { tree, commits } = await openStarted('ride');
    const notified: string[] = [];
    tree.get(RidesProvider).addListener(() => notified.push('rides'));
    tree.get(RideFareProvider).addListener(() => notified.push('fare'));
    tree.get(AuthProvider).addListener(() => notified.push('auth'));
    const before = commits.count;

    await drag(30);
    expect(pinLifted()).toBe(true);
    expect(commits.count).toBe(before);
    await advance(319 - 16);
    expect(pinLifted()).toBe(true);
    expect(commits.count).toBe(before);
    expect(address()).toBe('Rue Ahmed Bey, Constantine');

    await advance(1);
    expect(pinLifted()).toBe(false);
    expect(address()).toBe(PLACEHOLDER);
    expect(commits.count).toBe(before + 1);
    await advance(599);
    expect(outside.lookups).toHaveLength(1);
    await advance(1);
    expect(outside.lookups).toHaveLength(2);
    const [lat, lng] = outside.lookups[1]!.args as [number, number];
    expect(lat).toBeCloseTo(centre().lat, 9);
    expect(lng).toBeCloseTo(centre().lng, 9);
    await answerLookup(1, 'Boulevard Zighoud Youcef, Constantine');
    expect(address()).toBe('Boulevard Zighoud Youcef, Constantine');
    await advance(5000);
    expect(outside.lookups).toHaveLength(2);
    expect(notified).toEqual([]);
  });

  it('applies only the newest lookup, and writes the coordinates when the geocoder finds no name', async () => {
    await openStarted('ride');
    await drag(3);
    await advance(320 + 600);
    await drag(3);
    await advance(320 + 600);
    expect(outside.lookups).toHaveLength(3);
    await answerLookup(1, 'older');
    expect(address()).toBe(PLACEHOLDER);
    await answerLookup(2, null);
    const c = centre();
    expect(address()).toBe(`${c.lat.toFixed(4)}, ${c.lng.toFixed(4)}`);
    expect(address()).toMatch(/^\d+\.\d{4}, \d+\.\d{4}$/);
  });

  it('starts no lookup for moves of its own (locate-me, confirm, back) and ignores moves in the summary', async () => {
    const { commits } = await openStarted('ride');
    port.lastKnown = null;
    port.position = pos(36.37, 6.6);
    await click('ordering-locate');
    await advance(0);
    expect(pinLifted()).toBe(false);
    expectCentreAt(36.37, 6.6);
    expect(theMap().getZoom()).toBe(16.5);
    await advance(600);
    await answerLookup(1, 'Cité El Amel');
    await confirmAndAnswer('Belle Vue');
    expectCentreAt(36.377, 6.607);
    expect(theMap().getZoom()).toBe(15.5);
    await click('ordering-confirm');
    expect(title()).toBe('٣. تفاصيل الرحلة والتأكيد');
    const inSummary = commits.count;
    await drag(10);
    await advance(2000);
    expect(pinLifted()).toBe(false);
    expect(q('center-pin')).toBeNull();
    expect(outside.lookups).toHaveLength(3);
    expect(commits.count).toBe(inSummary);
  });
});

describe('confirming a point', () => {
  it('waits for the address under way instead of moving on with the placeholder, asking at once', async () => {
    await openStarted('ride');
    await drag(3);
    await advance(320);
    expect(address()).toBe(PLACEHOLDER);
    await click('ordering-confirm');
    // The lookup goes now, without the rest of the 600 ms.
    expect(outside.lookups).toHaveLength(2);
    expect(title()).toBe('١. حدد نقطة الانطلاق');
    expect(q('ordering-confirm')!.getAttribute('aria-busy')).toBe('true');
    await click('ordering-confirm');
    await answerLookup(1, 'Rue Didouche Mourad');
    expect(title()).toBe('٢. حدد الوجهة');
    await advance(600);
    expect(outside.lookups).toHaveLength(3);
    await answerLookup(2, 'Hai Ennasr');
    await click('ordering-confirm');
    await act(async () => outside.routes[0]!.answer([]));
    expect(text('ride-summary')).toContain('Rue Didouche Mourad');
    expect(text('ride-summary')).not.toContain(PLACEHOLDER);
  });

  it('takes the map where it is when confirmed before the drag settled', async () => {
    await openStarted('ride');
    await drag(5);
    await advance(100);
    const now = centre();
    await click('ordering-confirm');
    expect(pinLifted()).toBe(false);
    expect(outside.lookups).toHaveLength(2);
    expect(outside.lookups[1]!.args).toEqual([now.lat, now.lng]);
    await answerLookup(1, 'Ziadia');
    await advance(1000);
    expect(title()).toBe('٢. حدد الوجهة');
    // The settle that was pending did not set the drop-off.
    expectCentreAt(now.lat + 0.007, now.lng + 0.007);
  });

  it('drops an address that answers after the customer went back a step', async () => {
    await openStarted('ride');
    await confirmAndAnswer('Belle Vue');
    await drag(3);
    await advance(320 + 600);
    expect(outside.lookups).toHaveLength(3);
    await click('ordering-back');
    expect(title()).toBe('١. حدد نقطة الانطلاق');
    await answerLookup(2, 'late drop-off name');
    expect(address()).toBe('Rue Ahmed Bey, Constantine');
  });
});

describe('the ride summary', () => {
  const estimate = (total: number, km: number | null) => new RideFareEstimate(total, km);

  async function toSummary(args: RequestRideArgs | null = null) {
    const opened = await openStarted('ride', args);
    await confirmAndAnswer('Belle Vue');
    await click('ordering-confirm');
    return opened;
  }

  it('draws the road, fits the two points and then asks the estimate; a route of an older pass is dropped', async () => {
    let answerEstimate!: (e: RideFareEstimate) => void;
    estimateRide.mockImplementation(() => new Promise((r) => (answerEstimate = r)));
    await toSummary();
    expect(text('ordering-price')).toBe('—');
    expect(outside.routes).toHaveLength(1);
    await click('ordering-back');
    await click('ordering-confirm');
    expect(outside.routes).toHaveLength(2);
    await act(async () =>
      outside.routes[0]!.answer([
        { lat: 1, lng: 1 },
        { lat: 2, lng: 2 },
      ]),
    );
    expect(estimateRide).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(0);
    await act(async () =>
      outside.routes[1]!.answer([
        { lat: 36.365, lng: 6.6147 },
        { lat: 36.368, lng: 6.62 },
        { lat: 36.372, lng: 6.6217 },
      ]),
    );
    expect(estimateRide).toHaveBeenCalledTimes(1);
    expect(estimateRide.mock.calls[0]![0]).toEqual({
      pickupLat: 36.365,
      pickupLng: 6.6147,
      dropoffLat: 36.372,
      dropoffLng: 6.6217,
    });
    expect(document.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(2);
    expect(q('ordering-estimating')).not.toBeNull();
    await act(async () => answerEstimate(estimate(420, 1.2)));
    expect(text('ordering-price')).toBe('420.00 DZD');
    expect(text('ordering-distance')).toBe('1.2 كم');
  });

  it('shows "—" and no chip after a failed estimate, and the button still sends', async () => {
    estimateRide.mockRejectedValue(new ApiException('Server error', { statusCode: 500 }));
    createRide.mockResolvedValue(Ride.fromJson({ id: 5, customer_id: 1, status: 'pending' }));
    await toSummary();
    await act(async () => outside.routes[0]!.answer([]));
    expect(text('ordering-price')).toBe('—');
    expect(q('ordering-distance')).toBeNull();
    await click('ordering-submit');
    expect(createRide).toHaveBeenCalledTimes(1);
  });

  it('after going back and moving the drop-off, shows no estimate of the old points', async () => {
    estimateRide.mockResolvedValueOnce(estimate(300, 1)).mockImplementationOnce(() => new Promise(() => {}));
    await toSummary();
    await act(async () => outside.routes[0]!.answer([]));
    expect(text('ordering-price')).toBe('300.00 DZD');
    await click('ordering-back');
    await click('ordering-back');
    await click('ordering-confirm');
    // Same drop-off: the estimate shown is still the one of these points.
    await advance(600);
    await answerLookup(2, 'Belle Vue');
    await click('ordering-confirm');
    expect(text('ordering-price')).toBe('300.00 DZD');
    await click('ordering-back');
    await drag(4);
    await advance(320 + 600);
    await answerLookup(3, 'Sidi Mabrouk');
    await click('ordering-confirm');
    expect(text('ordering-price')).toBe('—');
  });

  it('sends the trimmed note once however often it is tapped, and closes with the navy bar', async () => {
    let answer!: (r: Ride) => void;
    estimateRide.mockResolvedValue(estimate(300, 1));
    createRide.mockImplementation(() => new Promise((r) => (answer = r)));
    await toSummary();
    await act(async () => outside.routes[0]!.answer([]));
    const note = q<HTMLInputElement>('ordering-note')!;
    await act(async () => {
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      set.call(note, '  عند الباب الأزرق  ');
      note.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(async () => {
      q<HTMLButtonElement>('ordering-submit')!.click();
      q<HTMLButtonElement>('ordering-submit')!.click();
    });
    await click('ordering-submit');
    expect(createRide).toHaveBeenCalledTimes(1);
    expect(createRide.mock.calls[0]![0]).toEqual({
      pickupAddress: 'Rue Ahmed Bey, Constantine',
      pickupLat: 36.365,
      pickupLng: 6.6147,
      dropoffAddress: 'Belle Vue',
      dropoffLat: 36.372,
      dropoffLng: 6.6217,
      notes: 'عند الباب الأزرق',
    });
    await act(async () => answer(Ride.fromJson({ id: 5, customer_id: 1, status: 'pending' })));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(Messenger.current).toMatchObject({
      message: 'تم طلب الرحلة بنجاح! جاري البحث عن أقرب سائق... 🛵',
      background: '#1B2A4A',
      durationMs: 4000,
    });
  });

  it('keeps the summary after a refusal, with the message on red, and sends again on the next tap', async () => {
    estimateRide.mockResolvedValue(estimate(300, 1));
    createRide.mockRejectedValueOnce(new ApiException('Vous avez déjà une course en cours.', { statusCode: 422 }));
    await toSummary();
    await act(async () => outside.routes[0]!.answer([]));
    await click('ordering-submit');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(Messenger.current).toMatchObject({
      message: 'Vous avez déjà une course en cours.',
      dir: 'auto',
      background: '#C62828',
    });
    expect(title()).toBe('٣. تفاصيل الرحلة والتأكيد');
    createRide.mockResolvedValue(Ride.fromJson({ id: 6, customer_id: 1, status: 'pending' }));
    await click('ordering-submit');
    expect(createRide).toHaveBeenCalledTimes(2);
  });

  it('starts the drop-off on a preset point, whose address gives way to the looked-up one', async () => {
    await openStarted(
      'ride',
      new RequestRideArgs({ presetDropoff: { lat: 36.36, lng: 6.6 }, presetDropoffAddress: 'Cité Boussouf' }),
    );
    await click('ordering-confirm');
    expectCentreAt(36.36, 6.6);
    expect(address()).toBe(PLACEHOLDER);
    await advance(600);
    expect(outside.lookups[1]!.args).toEqual([36.36, 6.6]);
    await answerLookup(1, 'Rue Emir Abdelkader');
    expect(address()).toBe('Rue Emir Abdelkader');
  });
});

describe('the companion summary', () => {
  const reply = (total: unknown, km?: unknown): JsonMap => (km === undefined ? { total } : { total, distance_km: km });

  async function toReturnStep() {
    await openStarted('companion');
    await confirmAndAnswer('Belle Vue');
    await confirmAndAnswer('Rue Ahmed Bey, Constantine');
    expect(title()).toBe('٣. حدد مكان العودة');
  }

  it('returning to the pickup copies its point and address without a lookup and fetches two legs', async () => {
    estimateCompanion.mockResolvedValue(reply(650, 4.4));
    await toReturnStep();
    await drag(3);
    await advance(320);
    await click('ordering-return-to-pickup');
    await advance(1000);
    // The drag's lookup had not gone yet: the pickup's address is taken instead.
    expect(outside.lookups).toHaveLength(3);
    expect(title()).toBe('٤. تفاصيل المرافقة والتأكيد');
    expect(outside.routes.map((r) => r.args)).toEqual([[36.365, 6.6147, 36.372, 6.6217]]);
    await act(async () => outside.routes[0]!.answer([]));
    expect(outside.routes[1]!.args).toEqual([36.372, 6.6217, 36.365, 6.6147]);
    await act(async () => outside.routes[1]!.answer([]));
    expect(text('ordering-price')).toBe('650.00 DZD');
    expect(text('ordering-distance')).toBe('4.4 كم');
    expect(document.querySelectorAll('.ordering-map .zarvo-point-marker')).toHaveLength(2);
    expect(
      [...document.querySelectorAll('[data-testid="ordering-summary-address"]')].map((e) => e.textContent),
    ).toEqual(['Rue Ahmed Bey, Constantine', 'Belle Vue', 'Rue Ahmed Bey, Constantine']);
  });

  it('shows only the estimate of the current points: an older reply is dropped, a failure leaves "—"', async () => {
    let first!: (r: JsonMap) => void;
    estimateCompanion
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockRejectedValueOnce(new ApiException('Server error', { statusCode: 500 }));
    await toReturnStep();
    await click('ordering-confirm');
    await act(async () => outside.routes[0]!.answer([]));
    await act(async () => outside.routes[1]!.answer([]));
    expect(q('ordering-estimating')).not.toBeNull();
    await click('ordering-back');
    await drag(4);
    await advance(320 + 600);
    await answerLookup(3, 'Cité des Frères Abbas');
    await click('ordering-confirm');
    await act(async () => first(reply(900, 7)));
    expect(q('ordering-estimating')).not.toBeNull();
    await act(async () => outside.routes[2]!.answer([]));
    await act(async () => outside.routes[3]!.answer([]));
    expect(estimateCompanion).toHaveBeenCalledTimes(2);
    expect(q('ordering-estimating')).toBeNull();
    expect(text('ordering-price')).toBe('—');
    expect(q('ordering-distance')).toBeNull();
  });

  it.each([
    ['a total without a distance', reply(500), '500.00 DZD', false],
    ['no total', { distance_km: 3 }, '—', true],
    ['a total that is not a number', reply('500', 3), '—', false],
  ] as const)('reads %s', async (_case, answer, price, chip) => {
    estimateCompanion.mockResolvedValue(answer as JsonMap);
    await toReturnStep();
    await click('ordering-return-to-pickup');
    await act(async () => outside.routes[0]!.answer([]));
    await act(async () => outside.routes[1]!.answer([]));
    expect(text('ordering-price')).toBe(price);
    expect(q('ordering-distance') !== null).toBe(chip);
  });

  it('one leg when the return is the destination itself, and its blue marker shows; the order carries the return', async () => {
    estimateCompanion.mockResolvedValue(reply(500, 2));
    createCompanion.mockResolvedValue(CompanionSession.fromJson({ id: 3, customer_id: 1, status: 'pending' }));
    await openStarted('companion');
    await confirmAndAnswer('Belle Vue');
    await click('ordering-confirm');
    // The return point on the destination: a gesture back to it is not exact, locate-me is.
    port.position = pos(36.372, 6.6217);
    await click('ordering-locate');
    await advance(600);
    await answerLookup(2, 'Belle Vue');
    await click('ordering-confirm');
    await act(async () => outside.routes[0]!.answer([]));
    await advance(0);
    expect(outside.routes).toHaveLength(1);
    expect(document.querySelectorAll('.ordering-map .zarvo-point-marker')).toHaveLength(3);
    await click('ordering-submit');
    expect(createCompanion.mock.calls[0]![0]).toEqual({
      pickupAddress: 'Rue Ahmed Bey, Constantine',
      pickupLat: 36.365,
      pickupLng: 6.6147,
      destinationAddress: 'Belle Vue',
      destinationLat: 36.372,
      destinationLng: 6.6217,
      returnAddress: 'Belle Vue',
      returnLat: 36.372,
      returnLng: 6.6217,
      notes: null,
    });
  });
});

describe('locate-me', () => {
  it.each([
    {
      name: 'the location service is off',
      arrange: (p: FakeLocationPort) => {
        p.serviceEnabled = false;
      },
      bar: { message: 'يرجى تشغيل الـ GPS في هاتفك أولاً', background: '#1B2A4A', persist: true },
      action: 'location',
    },
    {
      name: 'the permission is refused for good',
      arrange: (p: FakeLocationPort) => {
        p.permission = 'deniedForever';
      },
      bar: { message: 'يرجى تفعيل صلاحية الموقع من إعدادات التطبيق', background: '#1B2A4A', persist: true },
      action: 'app',
    },
    {
      name: 'the permission is refused when asked',
      arrange: (p: FakeLocationPort) => {
        p.permission = 'denied';
        p.permissionAfterRequest = 'denied';
      },
      bar: { message: 'تم رفض صلاحية تحديد الموقع', durationMs: 4000 },
      action: null,
    },
    {
      name: 'the position request fails',
      arrange: (p: FakeLocationPort) => {
        p.positionError = new Error('No position within 7000 ms');
      },
      bar: { message: 'تعذر تحديد موقعك بدقة، تأكد من اتصال الـ GPS', durationMs: 4000 },
      action: null,
    },
  ])('when $name: its bar, its action, and the point unchanged', async ({ arrange, bar, action }) => {
    await openStarted('ride');
    arrange(port);
    const before = centre();
    await click('ordering-locate');
    await advance(0);
    expect(Messenger.current).toMatchObject({ ...bar, dir: 'rtl' });
    expect(Messenger.current?.background === undefined).toBe(action === null);
    if (action) {
      expect(Messenger.current?.action?.label).toBe(action === 'app' ? 'الإعدادات' : 'تفعيل');
      Messenger.current!.action!.onPressed();
      expect(settings.opened).toEqual([action]);
    } else {
      expect(Messenger.current?.action).toBeUndefined();
    }
    expect(centre()).toEqual(before);
    expect(address()).toBe('Rue Ahmed Bey, Constantine');
    expect(q('ordering-locating')).toBeNull();
  });

  it('applies the last known position, then the fresh one asked for 7 s, each with its lookup', async () => {
    await openStarted('ride');
    port.lastKnown = pos(36.36, 6.61);
    let fresh!: (p: DevicePosition) => void;
    port.pending = new Promise((r) => (fresh = r));
    await click('ordering-locate');
    await advance(0);
    expect(port.lastTimeoutMs).toBe(7000);
    expectCentreAt(36.36, 6.61);
    expect(q('ordering-locating')).not.toBeNull();
    await act(async () => fresh(pos(36.3612, 6.6105)));
    expectCentreAt(36.3612, 6.6105);
    await advance(600);
    expect(outside.lookups.slice(1).map((l) => l.args)).toEqual([[36.3612, 6.6105]]);
    expect(q('ordering-locating')).toBeNull();
  });

  it('drops a position that comes after the customer confirmed the step', async () => {
    await openStarted('ride');
    let fresh!: (p: DevicePosition) => void;
    port.pending = new Promise((r) => (fresh = r));
    await click('ordering-locate');
    await advance(0);
    await confirmAndAnswer('Belle Vue');
    const dropoff = centre();
    await act(async () => fresh(pos(36.3, 6.5)));
    expect(centre()).toEqual(dropoff);
    expect(address()).toBe('Belle Vue');
  });
});
