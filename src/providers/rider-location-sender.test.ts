/*
 * Checks the periodic position sender on a fake clock, with a fake location port and a repository
 * stub that records each posted pair. A test sets up the port, starts the sender, flushes the
 * pending promises and then moves the clock to reach later ticks. Status, posts and the number of
 * notifications are compared together, since listeners should hear about changes of status and not
 * about ticks. The last tests stop the sender while a tick is waiting or its timer is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/errors/api-exception';
import type { RiderLocationRepository } from '../data/repositories/rider-location-repository';
import { FakeLocationPort } from '../platform/fakes/location';
import { type DevicePosition, type LocationPermission, setLocationPort } from '../platform/location';
import { RiderLocationSender, RiderSharingStatus } from './rider-location-sender';

const real: DevicePosition = { lat: 36.36, lng: 6.61, accuracy: 4, timestamp: 1, mocked: false };
const mocked: DevicePosition = { ...real, lat: 1, lng: 1, mocked: true };

/**
 * A promise settled from outside, used to freeze a tick at one await while the test calls stop.
 */
class Deferred<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  /**
   * Keep this below resolve and reject: the executor runs at once and fills them, and where class
   * fields are defined in order, later declarations would reset them to undefined.
   */
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

let location: FakeLocationPort;
let posts: Array<[number, number]>;
let postImpl: () => Promise<void>;
let sender: RiderLocationSender;
let notifications: number;

/**
 * Moving the clock by 0 ms lets the awaited steps of a tick finish without reaching the next
 * interval.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock has to be in place before start is called, or the interval would be a real one
  // that the tests cannot advance.
  vi.useFakeTimers();
  location = new FakeLocationPort();
  location.position = real;
  setLocationPort(location);
  posts = [];
  postImpl = async () => {};
  const repository = {
    postMyLocation: (lat: number, lng: number) => {
      posts.push([lat, lng]);
      // postImpl is looked up on each call, so a test can replace it between two ticks of the same
      // sender.
      return postImpl();
    },
  } as unknown as RiderLocationRepository;
  sender = new RiderLocationSender(repository);
  notifications = 0;
  sender.addListener(() => notifications++);
});

afterEach(() => {
  // Disposing comes before the real timers return, so that clearInterval still acts on the fake
  // clock that created the interval.
  sender.dispose();
  setLocationPort(null);
  vi.useRealTimers();
});

describe('RiderLocationSender', () => {
  it('keeps the members in their fixed order and names', () => {
    expect([
      RiderSharingStatus.idle,
      RiderSharingStatus.sharing,
      RiderSharingStatus.permissionDenied,
      RiderSharingStatus.locationOff,
      RiderSharingStatus.mockedLocation,
    ]).toEqual([0, 1, 2, 3, 4]);
  });

  // The columns after the name are the port's setup, the expected status, the number of permission
  // prompts and the number of posts. Only a plain denial prompts.
  it.each<[string, Partial<FakeLocationPort>, RiderSharingStatus, number, number]>([
    ['location off', { serviceEnabled: false }, RiderSharingStatus.locationOff, 0, 0],
    ['denied for good: no prompt', { permission: 'deniedForever' }, RiderSharingStatus.permissionDenied, 0, 0],
    ['denied, refused again at the prompt', { permission: 'denied' }, RiderSharingStatus.permissionDenied, 1, 0],
    [
      'denied, granted at the prompt',
      { permission: 'denied', permissionAfterRequest: 'whileInUse' as LocationPermission },
      RiderSharingStatus.sharing,
      1,
      1,
    ],
    ['undetermined goes on', { permission: 'unableToDetermine' }, RiderSharingStatus.sharing, 0, 1],
    ['a mocked fix posts nothing', { position: mocked }, RiderSharingStatus.mockedLocation, 0, 0],
  ])('%s', async (_name, setup, status, prompts, postCount) => {
    Object.assign(location, setup);
    sender.start();
    await flush();
    expect(sender.status).toBe(status);
    expect(location.calls.requestPermission).toBe(prompts);
    expect(posts).toHaveLength(postCount);
    // The status leaves idle exactly once in each case, whatever it turns into.
    expect(notifications).toBe(1);
  });

  it('ticks at once, then every 10 s, with an 8 s position limit', async () => {
    sender.start();
    await flush();
    expect(posts).toEqual([[36.36, 6.61]]);
    expect(location.lastTimeoutMs).toBe(8000);
    // Stops 1 ms short of the interval to show that the second post comes at 10 s and not earlier;
    // the third follows at 20 s.
    await vi.advanceTimersByTimeAsync(9999);
    expect(posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posts).toHaveLength(3);
    // Sharing every time: one notification only, when it first got there.
    expect(notifications).toBe(1);
  });

  it('start twice: two immediate ticks and one timer', async () => {
    sender.start();
    sender.start();
    await flush();
    expect(posts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    // The second start clears the first timer but does not cancel the tick under way, hence 2
    // posts at once and 1 at 10 s. A surviving first timer would make it 4.
    expect(posts).toHaveLength(3);
  });

  it('stop on a sender never started notifies nobody; stop after start goes idle and ends the ticks', async () => {
    sender.stop();
    expect(notifications).toBe(0);
    sender.start();
    await flush();
    sender.stop();
    expect(sender.status).toBe(RiderSharingStatus.idle);
    // One notification for idle to sharing and one for sharing to idle.
    expect(notifications).toBe(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posts).toHaveLength(1);
  });

  it('a mocked fix is kept as the last position; the next real one shares again', async () => {
    location.position = mocked;
    sender.start();
    await flush();
    // The position is stored before the mocked check, so a rejected fix is still readable although
    // it was not posted.
    expect(sender.lastPosition).toEqual(mocked);
    expect(sender.status).toBe(RiderSharingStatus.mockedLocation);
    location.position = real;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sender.status).toBe(RiderSharingStatus.sharing);
    expect(posts).toEqual([[36.36, 6.61]]);
  });

  it('stays locationOff without further notifications until the service comes back', async () => {
    location.serviceEnabled = false;
    sender.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sender.status).toBe(RiderSharingStatus.locationOff);
    // Ticks at 0, 10, 20 and 30 s all find the service off, but setting an unchanged status does
    // not notify.
    expect(notifications).toBe(1);
    location.serviceEnabled = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sender.status).toBe(RiderSharingStatus.sharing);
  });

  it('a failed post or position request leaves the status as it was', async () => {
    sender.start();
    await flush();
    postImpl = async () => {
      throw new ApiException('Request failed (500)', { statusCode: 500 });
    };
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sender.status).toBe(RiderSharingStatus.sharing);
    location.positionError = new Error('timeout');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sender.status).toBe(RiderSharingStatus.sharing);
    expect(notifications).toBe(1);
  });

  it('a tick still waiting for its position when stopped posts nothing and stays idle', async () => {
    const fix = new Deferred<DevicePosition>();
    location.pending = fix.promise;
    sender.start();
    await flush();
    // Stopping raises the run number, so the tick finds itself outdated when its position arrives
    // and returns before posting.
    sender.stop();
    fix.resolve(real);
    await flush();
    expect(posts).toHaveLength(0);
    expect(sender.status).toBe(RiderSharingStatus.idle);
  });

  it('a post still under way when stopped does not turn the status to sharing', async () => {
    const answer = new Deferred<void>();
    postImpl = () => answer.promise;
    sender.start();
    await flush();
    expect(posts).toHaveLength(1);
    sender.stop();
    answer.resolve();
    await flush();
    expect(sender.status).toBe(RiderSharingStatus.idle);
    // Sharing is set only after a post has succeeded, so the status was still idle when stop ran
    // and there was no change to report.
    expect(notifications).toBe(0);
  });

  it('a session change stops the sharing', async () => {
    sender.start();
    await flush();
    sender.reset();
    expect(sender.status).toBe(RiderSharingStatus.idle);
    await vi.advanceTimersByTimeAsync(20_000);
    // The one post is from the first tick; without the stop, 20 s would have added two more.
    expect(posts).toHaveLength(1);
  });
});
