// Hooks for the end-to-end tests. Only the build made with `--mode e2e` loads this module.
import { LocaleProvider } from '../core/localization/locale-provider';
import { AppNavigator } from '../core/navigation/app-navigator';
import { User } from '../data/models/user';
import { ApiClient } from '../data/services/api-client';
import { TokenStorage } from '../data/services/token-storage';
import { setDeviceSettings } from '../platform/device-settings';
import { FakeDeviceSettings } from '../platform/fakes/device-settings';
import { FakeLocationPort } from '../platform/fakes/location';
import { installE2ePushHook } from '../platform/fakes/push-messaging';
import {
  type DevicePosition,
  type LocationPermission,
  LocationTimeoutError,
  setLocationPort,
} from '../platform/location';
import { setPushMessagingPort } from '../platform/push-messaging';
import {
  CompanionDetailArgs,
  DeliveryDetailArgs,
  RequestRideArgs,
  RideDetailArgs,
} from '../presentation/navigation/route-args';
import { showAcceptBlockedDialog } from '../presentation/widgets/subscriptions/accept-blocked-dialog';
import { maybeShowTrialWelcome } from '../presentation/widgets/subscriptions/trial-welcome-dialog';
import { AuthProvider } from '../providers/auth-provider';
import type { HolderTree } from '../providers/holder-tree';
import { SubscriptionsProvider } from '../providers/subscriptions-provider';

export interface E2eSession {
  token: string;
  user: unknown;
}

/** What the fake location service answers; fields left out keep their value. */
export interface E2eLocation {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** What a permission request turns the permission into; null keeps it. */
  permissionAfterRequest?: LocationPermission | null;
  lastKnown?: { lat: number; lng: number } | null;
  position?: { lat: number; lng: number };
  /** A position request fails at once with a platform error. */
  fails?: boolean;
  /** No fix comes: a position request fails when its own time limit runs out. */
  noFix?: boolean;
}

export interface E2eHooks {
  setLocale(code: 'ar' | 'fr'): Promise<void>;
  toggleLanguage(): Promise<void>;
  push(path: string): void;
  /** Opens the ride ordering screen with a preset drop-off, as a saved place does. */
  pushRequestRide(preset: { lat: number; lng: number; address?: string }): void;
  /** Puts the fake location service and the fake settings in place (once) and sets its answers. */
  fakeLocation(answers: E2eLocation): void;
  /** The location calls made so far, and the settings pages opened. */
  locationLog(): { requestPermission: number; getCurrentPosition: number; timeouts: number[]; opened: string[] };
  /** Runs the app-wide unauthorised callback as a 401 reply would. */
  unauthorized(): void;
  /** The argument record the route showing now was opened with, as plain data (null: none). */
  routeArgs(): RouteArgsSeen | null;
  /** Explains a refused accept as the rider's accept paths do; answers whether a dialog was shown. */
  acceptBlocked(message: string | null, reason: string | null): Promise<boolean>;
  /** Loads the rider's status and, while the trial runs, greets the rider as the rider home does. */
  trialWelcome(): Promise<void>;
}

export type RouteArgsSeen =
  | {
      record: 'RequestRideArgs';
      presetDropoff: { lat: number; lng: number } | null;
      presetDropoffAddress: string | null;
    }
  | {
      record: 'RideDetailArgs' | 'DeliveryDetailArgs' | 'CompanionDetailArgs';
      id: number | null;
      status: string | null;
    }
  | { record: 'other' };

function describeArgs(args: unknown): RouteArgsSeen | null {
  if (args === undefined || args === null) return null;
  if (args instanceof RequestRideArgs) {
    return {
      record: 'RequestRideArgs',
      presetDropoff: args.presetDropoff ? { lat: args.presetDropoff.lat, lng: args.presetDropoff.lng } : null,
      presetDropoffAddress: args.presetDropoffAddress,
    };
  }
  const order = (
    record: 'RideDetailArgs' | 'DeliveryDetailArgs' | 'CompanionDetailArgs',
    o: { id: number; status: string } | null,
  ) => ({
    record,
    id: o?.id ?? null,
    status: o?.status ?? null,
  });
  if (args instanceof RideDetailArgs) return order('RideDetailArgs', args.ride);
  if (args instanceof DeliveryDetailArgs) return order('DeliveryDetailArgs', args.delivery);
  if (args instanceof CompanionDetailArgs) return order('CompanionDetailArgs', args.session);
  return { record: 'other' };
}

/** The argument key of the current history entry, as the navigator's push stored it. */
function currentArgsId(): unknown {
  const state = window.history.state as { usr?: { argsId?: unknown } } | null;
  return state?.usr?.argsId;
}

declare global {
  interface Window {
    /** A session a test asked for before the page loaded; stored (sealed) before the app starts. */
    __zarvoE2eSession?: E2eSession;
    __zarvoE2e?: E2eHooks;
  }
}

/** The test form of the location service, with a fix that never comes within the caller's limit. */
class E2eLocationPort extends FakeLocationPort {
  noFix = false;
  readonly timeouts: number[] = [];

  override async getCurrentPosition({ timeoutMs }: { timeoutMs: number }): Promise<DevicePosition> {
    this.timeouts.push(timeoutMs);
    if (!this.noFix) return super.getCurrentPosition({ timeoutMs });
    this.calls.getCurrentPosition++;
    return new Promise((_, reject) => setTimeout(() => reject(new LocationTimeoutError(timeoutMs)), timeoutMs));
  }
}

const at = (p: { lat: number; lng: number }): DevicePosition => ({ ...p, accuracy: 5, timestamp: 0, mocked: false });
/** The hooks' caller is the page itself, always on screen. */
const shown = (tree: HolderTree) => ({ tree, mounted: { current: true } });

export async function installE2eHooks(tree: HolderTree): Promise<void> {
  // The browser test drives the push service as `window.__zarvoPush`.
  setPushMessagingPort(installE2ePushHook());
  let location: E2eLocationPort | null = null;
  let settings: FakeDeviceSettings | null = null;
  const pending = window.__zarvoE2eSession;
  if (pending) {
    delete window.__zarvoE2eSession;
    const storage = new TokenStorage();
    await storage.saveToken(pending.token);
    await storage.saveUser(User.fromJson(pending.user));
  }
  window.__zarvoE2e = {
    setLocale: (code) => tree.get(LocaleProvider).setLocale(code),
    toggleLanguage: () => tree.get(LocaleProvider).toggleLanguage(),
    // Not waited for: a test's evaluate would otherwise wait until the pushed screen closed.
    push: (path) => {
      void AppNavigator.current?.push(path);
    },
    pushRequestRide: ({ lat, lng, address }) => {
      void AppNavigator.current?.push(
        '/home/customer/rides/new',
        new RequestRideArgs({ presetDropoff: { lat, lng }, presetDropoffAddress: address ?? null }),
      );
    },
    fakeLocation: (answers) => {
      if (!location) {
        location = new E2eLocationPort();
        location.lastKnown = null;
        settings = new FakeDeviceSettings();
        setLocationPort(location);
        setDeviceSettings(settings);
      }
      if (answers.serviceEnabled !== undefined) location.serviceEnabled = answers.serviceEnabled;
      if (answers.permission !== undefined) location.permission = answers.permission;
      if (answers.permissionAfterRequest !== undefined)
        location.permissionAfterRequest = answers.permissionAfterRequest;
      if (answers.lastKnown !== undefined) location.lastKnown = answers.lastKnown ? at(answers.lastKnown) : null;
      if (answers.position !== undefined) location.position = at(answers.position);
      if (answers.fails !== undefined)
        location.positionError = answers.fails ? new Error('Location unavailable') : null;
      if (answers.noFix !== undefined) location.noFix = answers.noFix;
    },
    locationLog: () => ({
      requestPermission: location?.calls.requestPermission ?? 0,
      getCurrentPosition: location?.calls.getCurrentPosition ?? 0,
      timeouts: [...(location?.timeouts ?? [])],
      opened: [...(settings?.opened ?? [])],
    }),
    unauthorized: () => ApiClient.onUnauthorized?.(),
    routeArgs: () => describeArgs(AppNavigator.argsFor(currentArgsId())),
    acceptBlocked: (message, reason) => showAcceptBlockedDialog(shown(tree), message, reason),
    trialWelcome: async () => {
      const subscriptions = tree.get(SubscriptionsProvider);
      await subscriptions.loadStatus();
      const user = tree.get(AuthProvider).user;
      const trial = subscriptions.status?.trial;
      if (user && trial?.onTrial) await maybeShowTrialWelcome(shown(tree), trial, user.id);
    },
  };
}
