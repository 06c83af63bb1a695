import { act, render } from '@testing-library/react';
import { Map as LeafletMap } from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { MapPoint } from '@/core/geo/map-point';
import { FakeLocationPort } from '@/platform/fakes/location';
import { type DevicePosition, setLocationPort } from '@/platform/location';
import { Messenger } from '@/platform/messenger';
import { HolderTree, HolderTreeProvider } from '@/providers/holder-tree';
import { LocationPickerMap } from './location-picker-map';

// Nothing leaves the machine: tiles go to the test server's own origin, and the geocoder is a stand-in
// whose answers each test releases by hand.
vi.mock('@/core/config/app-config', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/core/config/app-config')>();
  return { ...m, AppConfig: { ...m.AppConfig, tileBaseUrl: `${location.origin}/__no_tiles` } };
});

const geo = vi.hoisted(() => {
  interface Lookup {
    lat: number;
    lng: number;
    answer: (a: string | null) => void;
  }
  const lookups: Lookup[] = [];
  let disposed = 0;
  class FakeGeocodingService {
    reverseGeocode(lat: number, lng: number): Promise<string | null> {
      return new Promise((resolve) => lookups.push({ lat, lng, answer: resolve }));
    }
    dispose() {
      disposed++;
    }
  }
  return {
    lookups,
    disposed: () => disposed,
    FakeGeocodingService,
  };
});
vi.mock('@/data/services/geocoding-service', () => ({ GeocodingService: geo.FakeGeocodingService }));

const CONSTANTINE = { lat: 36.365, lng: 6.6147 };

function pos(lat: number, lng: number): DevicePosition {
  return { lat, lng, accuracy: 5, timestamp: 0, mocked: false };
}

let port: FakeLocationPort;
let picked: MapPoint[];
let addresses: string[];

function renderPicker() {
  const tree = new HolderTree();
  const view = render(
    <HolderTreeProvider tree={tree}>
      <div style={{ width: 358 }}>
        <LocationPickerMap
          initialCenter={CONSTANTINE}
          label="Pickup"
          pinColor="#E8B923"
          onPicked={(p) => picked.push(p)}
          onAddress={(a) => addresses.push(a)}
        />
      </div>
    </HolderTreeProvider>,
  );
  return view;
}

const locateButton = () => document.querySelector<HTMLButtonElement>('.zarvo-picker-locate')!;
const mapElement = () => document.querySelector<HTMLElement>('.zarvo-picker .leaflet-container')!;

/** Lets awaited promises and React updates run, with the fake clock moved on by `ms`. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  port = new FakeLocationPort();
  setLocationPort(port);
  picked = [];
  addresses = [];
  geo.lookups.length = 0;
  Messenger.hide();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLocationPort(null);
  Messenger.hide();
});

describe('LocationPickerMap locate-me', () => {
  it('moves the camera to the position at zoom 16.5, picks it, and looks its address up 700 ms later', async () => {
    const setView = vi.spyOn(LeafletMap.prototype, 'setView');
    port.position = pos(36.37, 6.6);
    renderPicker();
    await advance(0);
    setView.mockClear();
    await userEvent.click(locateButton());
    await advance(0);
    expect(port.lastTimeoutMs).toBe(8000);
    expect(picked).toEqual([{ lat: 36.37, lng: 6.6 }]);
    expect(setView).toHaveBeenCalledTimes(1);
    const [center, zoom] = setView.mock.calls[0]!;
    expect(center).toEqual({ lat: 36.37, lng: 6.6 });
    expect(zoom).toBe(16.5);
    // The view's own camera move is not a drag: no lift, no settle pick.
    expect(document.querySelector('.zarvo-picker-pin.is-moving')).toBeNull();
    await advance(699);
    expect(geo.lookups).toHaveLength(0);
    await advance(1);
    expect(geo.lookups).toHaveLength(1);
    await act(async () => geo.lookups[0]!.answer('Rue Ahmed Bey, Constantine'));
    expect(addresses).toEqual(['Rue Ahmed Bey, Constantine']);
    await advance(1000);
    expect(picked).toHaveLength(1);
  });

  it.each([
    {
      name: 'the location service is off',
      arrange: (p: FakeLocationPort) => {
        p.serviceEnabled = false;
      },
      text: 'يرجى تفعيل خدمة تحديد الموقع (GPS) في هاتفك',
      requests: 0,
    },
    {
      name: 'the permission is refused when asked',
      arrange: (p: FakeLocationPort) => {
        p.permission = 'denied';
        p.permissionAfterRequest = 'denied';
      },
      text: 'صلاحية تحديد الموقع مرفوضة',
      requests: 1,
    },
    {
      name: 'the permission is refused for good (not asked again)',
      arrange: (p: FakeLocationPort) => {
        p.permission = 'deniedForever';
      },
      text: 'صلاحية تحديد الموقع مرفوضة',
      requests: 0,
    },
    {
      name: 'no position comes within the limit',
      arrange: (p: FakeLocationPort) => {
        p.positionError = new Error('No position within 8000 ms');
      },
      text: 'تعذر تحديد موقعك الحالي بدقة',
      requests: 0,
    },
  ])('shows its one snack bar for 4 s when $name, and moves nothing', async ({ arrange, text, requests }) => {
    arrange(port);
    const setView = vi.spyOn(LeafletMap.prototype, 'setView');
    renderPicker();
    await advance(0);
    setView.mockClear();
    await userEvent.click(locateButton());
    await advance(0);
    expect(Messenger.current?.message).toBe(text);
    expect(Messenger.current?.durationMs).toBe(4000);
    expect(port.calls.requestPermission).toBe(requests);
    expect(picked).toEqual([]);
    expect(setView).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="picker-locating"]')).toBeNull();
    await advance(800);
    expect(geo.lookups).toHaveLength(0);
  });

  it('asks once for a permission not yet given and goes on when it is granted', async () => {
    port.permission = 'denied';
    port.permissionAfterRequest = 'whileInUse';
    renderPicker();
    await advance(0);
    await userEvent.click(locateButton());
    await advance(0);
    expect(port.calls.requestPermission).toBe(1);
    expect(picked).toEqual([{ lat: port.position.lat, lng: port.position.lng }]);
    expect(Messenger.current).toBeNull();
  });

  it('shows a spinner while it runs and ignores taps until it ends', async () => {
    let release!: (p: DevicePosition) => void;
    port.pending = new Promise((r) => {
      release = r;
    });
    renderPicker();
    await advance(0);
    await userEvent.click(locateButton());
    await advance(0);
    expect(document.querySelector('[data-testid="picker-locating"]')).not.toBeNull();
    await userEvent.click(locateButton());
    await advance(0);
    expect(port.calls.getCurrentPosition).toBe(1);
    await act(async () => release(pos(36.36, 6.61)));
    await advance(0);
    expect(document.querySelector('[data-testid="picker-locating"]')).toBeNull();
    expect(picked).toEqual([{ lat: 36.36, lng: 6.61 }]);
  });

  it('stops silently when the view is closed while it waits', async () => {
    let release!: (p: DevicePosition) => void;
    port.pending = new Promise((r) => {
      release = r;
    });
    const view = renderPicker();
    await advance(0);
    await userEvent.click(locateButton());
    await advance(0);
    view.unmount();
    await act(async () => release(pos(36.36, 6.61)));
    await advance(800);
    expect(picked).toEqual([]);
    expect(Messenger.current).toBeNull();
    expect(geo.lookups).toHaveLength(0);
  });
});

describe('LocationPickerMap address lookup', () => {
  async function locateTo(lat: number, lng: number) {
    port.position = pos(lat, lng);
    await userEvent.click(locateButton());
    await advance(0);
  }

  it('sends one lookup for the newest of two quick picks', async () => {
    renderPicker();
    await advance(0);
    await locateTo(36.36, 6.61);
    await advance(300);
    await locateTo(36.37, 6.62);
    await advance(700);
    expect(picked).toHaveLength(2);
    expect(geo.lookups.map((l) => [l.lat, l.lng])).toEqual([[36.37, 6.62]]);
  });

  it('drops the answer of an earlier lookup, even one arriving after the newer answer', async () => {
    renderPicker();
    await advance(0);
    await locateTo(36.36, 6.61);
    await advance(700);
    expect(geo.lookups).toHaveLength(1);
    await locateTo(36.37, 6.62);
    await advance(700);
    expect(geo.lookups).toHaveLength(2);
    await act(async () => geo.lookups[1]!.answer('newest'));
    await act(async () => geo.lookups[0]!.answer('older'));
    expect(addresses).toEqual(['newest']);
  });

  it('calls nothing for a lookup without an address, or one answering after the view closed', async () => {
    const view = renderPicker();
    await advance(0);
    await locateTo(36.36, 6.61);
    await advance(700);
    await act(async () => geo.lookups[0]!.answer(null));
    expect(addresses).toEqual([]);
    await locateTo(36.37, 6.62);
    await advance(700);
    const disposedBefore = geo.disposed();
    view.unmount();
    expect(geo.disposed()).toBe(disposedBefore + 1);
    await act(async () => geo.lookups[1]!.answer('too late'));
    expect(addresses).toEqual([]);
  });
});

describe('LocationPickerMap taps', () => {
  it('picks the tapped point after the double-tap wait and centres the camera on it, without lifting the pin', async () => {
    const setView = vi.spyOn(LeafletMap.prototype, 'setView');
    renderPicker();
    await advance(0);
    setView.mockClear();
    const el = mapElement();
    const box = el.getBoundingClientRect();
    await userEvent.click(el, { position: { x: box.width / 2 + 60, y: box.height / 2 - 40 } });
    await advance(249);
    expect(picked).toHaveLength(0);
    await advance(1);
    expect(picked).toHaveLength(1);
    // East of and north of the centre.
    expect(picked[0]!.lng).toBeGreaterThan(CONSTANTINE.lng);
    expect(picked[0]!.lat).toBeGreaterThan(CONSTANTINE.lat);
    expect(setView).toHaveBeenCalledTimes(1);
    expect(setView.mock.calls[0]![0]).toEqual(picked[0]);
    expect(setView.mock.calls[0]![1]).toBeCloseTo(15.5, 9);
    expect(document.querySelector('.zarvo-picker-pin.is-moving')).toBeNull();
    await advance(1000);
    expect(picked).toHaveLength(1);
    expect(geo.lookups).toHaveLength(1);
  });
});
