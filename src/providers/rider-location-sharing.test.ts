/*
 * Tests the rule that decides when the position sender runs, using the real profile provider over
 * a mocked API and a sender whose start and stop are only recorded. Profile changes reach the rule
 * through the provider's listener, while the home and job screens call it directly. Each test
 * plays a sequence of such events and compares the recorded calls, where a repeated start stands
 * for a restarted cycle.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/fakes/key-value-store';
import { setKeyValueStore } from '../platform/key-value-store';
import { API, server } from '../test/msw';
import { HolderTree } from './holder-tree';
import { RiderLocationSender } from './rider-location-sender';
import { RiderLocationSharing } from './rider-location-sharing';
import { RiderProfileProvider } from './rider-profile-provider';

let tree: HolderTree;
let calls: string[];
let online: boolean;

beforeEach(() => {
  setKeyValueStore('secure', new MemoryStore());
  online = false;
  // Both handlers share the online variable, so a status change sent by PATCH is also what the
  // next GET reports.
  server.use(
    http.get(`${API}/rider/profile`, () => HttpResponse.json({ profile: { id: 1, user_id: 2, is_online: online } })),
    http.patch(`${API}/rider/profile/status`, async ({ request }) => {
      online = ((await request.json()) as { is_online: boolean }).is_online;
      return HttpResponse.json({ profile: { id: 1, user_id: 2, is_online: online } });
    }),
  );
  tree = new HolderTree();
  const sender = tree.get(RiderLocationSender);
  calls = [];
  // Only what the rule asks of the sender is seen; no position is taken.
  let started = false;
  vi.spyOn(sender, 'start').mockImplementation(() => {
    started = true;
    calls.push('start');
  });
  // The rule calls stop whenever sharing is not wanted, even if nothing runs. Only a stop that
  // ends a started sender is recorded, which is why an offline home expects an empty list.
  vi.spyOn(sender, 'stop').mockImplementation(() => {
    if (started) calls.push('stop');
    started = false;
  });
  // With start replaced no timer exists, so the getter must follow the flag; the rule reads it to
  // decide whether a start is needed.
  vi.spyOn(sender, 'isStarted', 'get').mockImplementation(() => started);
});

afterEach(() => tree.dispose());

const sharing = () => RiderLocationSharing.of(tree);
const profiles = () => tree.get(RiderProfileProvider);

async function homeLoads(isOnline: boolean) {
  online = isOnline;
  // The profile has to be loaded first, because homeLoaded reads the online flag from the profile
  // held at that moment.
  await profiles().load();
  sharing().homeLoaded();
}

describe('RiderLocationSharing', () => {
  it('the home starts the sender while the profile says online, and restarts it on every load', async () => {
    await homeLoads(true);
    await homeLoads(true);
    expect(calls).toEqual(['start', 'start']);
  });

  it('an offline profile on the home keeps the sender stopped', async () => {
    await homeLoads(false);
    expect(calls).toEqual([]);
  });

  it('going online or offline anywhere starts or stops it while the home is open', async () => {
    await homeLoads(false);
    await profiles().setOnline(true);
    expect(calls).toEqual(['start']);
    await profiles().setOnline(false);
    expect(calls).toEqual(['start', 'stop']);
  });

  it('a job in progress shares with the rider offline, and its close ends that sharing', async () => {
    await homeLoads(false);
    const job = sharing().job();
    job.show(true);
    job.show(true);
    job.close();
    // Each show(true) restarts the cycle, giving two starts. Closing removes the job's entry, and
    // with the rider offline no reason to share is left.
    expect(calls).toEqual(['start', 'start', 'stop']);
  });

  it('closing a job screen falls back to the online flag: the home keeps sharing', async () => {
    await homeLoads(true);
    const job = sharing().job();
    job.show(false);
    job.close();
    // Neither show(false) nor close asks for a restart, and the online home still wants sharing,
    // so the running sender is left alone.
    expect(calls).toEqual(['start']);
  });

  it('going offline while a job is in progress keeps the job sharing', async () => {
    await homeLoads(true);
    sharing().job().show(true);
    await profiles().setOnline(false);
    // The second start comes from the job being shown; going offline adds no stop while that job
    // is in progress.
    expect(calls).toEqual(['start', 'start']);
  });

  it('a job that ended stops the sender unless the home wants it', async () => {
    await homeLoads(false);
    const job = sharing().job();
    job.show(true);
    job.show(false);
    expect(calls).toEqual(['start', 'stop']);
  });

  it('closing the home stops it although the profile still says online; signing out stops it too', async () => {
    await homeLoads(true);
    sharing().homeClosed();
    expect(calls).toEqual(['start', 'stop']);
    await homeLoads(true);
    // Resetting the provider notifies the rule, which counts a missing profile as offline and
    // stops the sender although the home is still open.
    profiles().reset();
    expect(calls).toEqual(['start', 'stop', 'start', 'stop']);
  });

  it('a second close of the same job changes nothing', async () => {
    await homeLoads(true);
    const job = sharing().job();
    job.close();
    job.close();
    expect(calls).toEqual(['start']);
  });
});
