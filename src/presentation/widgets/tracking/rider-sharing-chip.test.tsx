/*
 * Checks the rider's sharing chip against a real location sender running on fake device ports.
 * Each test sets the fake location port, renders the chip, starts the sender and waits until the
 * status it reports shows in the DOM. Text, colour, tag and the settings pages opened are then
 * compared. The port, settings and tree are rebuilt for each test, so no status or recorded tap
 * carries over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceSettings } from '@/platform/device-settings';
import { FakeDeviceSettings } from '@/platform/fakes/device-settings';
import { FakeLocationPort } from '@/platform/fakes/location';
import { setLocationPort } from '@/platform/location';
import { HolderTree, HolderTreeProvider } from '@/providers/holder-tree';
import { RiderLocationSender } from '@/providers/rider-location-sender';
import { API, server } from '@/test/msw';
import { RiderSharingChip } from './rider-sharing-chip';

let port: FakeLocationPort;
let settings: FakeDeviceSettings;
let tree: HolderTree;

beforeEach(() => {
  port = new FakeLocationPort();
  setLocationPort(port);
  settings = new FakeDeviceSettings();
  setDeviceSettings(settings);
  tree = new HolderTree();
  server.use(http.post(`${API}/rider/location`, () => HttpResponse.json({ message: 'Location updated.' })));
});

afterEach(() => {
  // The sender stops while its tree and the fake port are still in place; only then are the tree
  // disposed and the ports cleared.
  tree.get(RiderLocationSender).stop();
  tree.dispose();
  setLocationPort(null);
  setDeviceSettings(null);
});

function showChip() {
  render(
    <HolderTreeProvider tree={tree}>
      <RiderSharingChip />
    </HolderTreeProvider>,
  );
  // Hands back a lookup, not an element: going from a plain to a tappable look swaps the div for a
  // button, so a node kept from before would be stale.
  return () => document.querySelector<HTMLElement>('.zarvo-sharing-chip')!;
}

describe('RiderSharingChip', () => {
  it('shows the idle look until the sender reports, then follows it', async () => {
    const chip = showChip();
    expect(chip()).toHaveTextContent('Starting location sharing…');
    expect(chip().tagName).toBe('DIV');
    act(() => tree.get(RiderLocationSender).start());
    await waitFor(() => expect(chip()).toHaveTextContent('Sharing your live location'));
    expect(chip()).toHaveStyle({ color: 'rgb(46, 125, 50)' });
  });

  // Each row bends the fake port into one condition; `opens` lists the settings pages a tap should
  // reach, and an empty list also means the chip must be a div.
  it.each([
    {
      status: 'permissionDenied',
      arrange: (p: FakeLocationPort) => {
        p.permission = 'deniedForever';
      },
      text: 'Location permission needed — tap to enable',
      color: 'rgb(229, 138, 0)',
      opens: ['app'],
    },
    {
      status: 'locationOff',
      arrange: (p: FakeLocationPort) => {
        p.serviceEnabled = false;
      },
      text: 'Turn on location — tap to open settings',
      color: 'rgb(229, 138, 0)',
      opens: ['location'],
    },
    {
      status: 'mockedLocation',
      arrange: (p: FakeLocationPort) => {
        p.position = { ...p.position, mocked: true };
      },
      text: 'تم رصد موقع وهمي (Fake GPS) - يُرجى إيقاف برامج التزييف للمتابعة',
      color: 'rgb(244, 67, 54)',
      opens: [],
    },
    {
      status: 'sharing',
      arrange: () => {},
      text: 'Sharing your live location',
      color: 'rgb(46, 125, 50)',
      opens: [],
    },
  ])('$status: its text and colour; a tap opens $opens', async ({ status, arrange, text, color, opens }) => {
    // The port is arranged before the sender starts, so its first reading already meets the
    // condition.
    arrange(port);
    const chip = showChip();
    act(() => tree.get(RiderLocationSender).start());
    await waitFor(() => expect(chip()).toHaveAttribute('data-status', status));
    expect(chip()).toHaveTextContent(text);
    expect(chip()).toHaveStyle({ color });
    fireEvent.click(chip());
    expect(settings.opened).toEqual(opens);
    expect(chip().tagName).toBe(opens.length > 0 ? 'BUTTON' : 'DIV');
    // The chip does not change on its own after a tap.
    expect(chip()).toHaveAttribute('data-status', status);
  });

  it('a settings page that fails to open changes nothing and throws nothing', async () => {
    port.serviceEnabled = false;
    const refusal = Promise.reject(new Error('no settings'));
    // The promise is rejected before the tap hands it over; this early handler keeps the runtime
    // from reporting an unhandled rejection in between.
    refusal.catch(() => {});
    let asked = 0;
    settings.openLocationSettings = () => {
      asked++;
      return refusal;
    };
    const chip = showChip();
    act(() => tree.get(RiderLocationSender).start());
    await waitFor(() => expect(chip()).toHaveAttribute('data-status', 'locationOff'));
    fireEvent.click(chip());
    // The click handler calls the settings port synchronously, so the count can be checked without
    // waiting.
    expect(asked).toBe(1);
    // Once the refusal has been handled, the chip is as it was.
    await act(() => refusal.catch(() => {}));
    expect(screen.getByText('Turn on location — tap to open settings')).toBeInTheDocument();
  });
});
