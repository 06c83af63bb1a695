import {
  CompanionDetailArgs,
  DeliveryDetailArgs,
  RequestRideArgs,
  RideDetailArgs,
} from '../presentation/navigation/route-args';

/**
 * Which screen serves each route: a module under src/presentation/screens (no extension) and the
 * component it exports by that name. Screens load lazily, one chunk each; the build-size report
 * reads this table too.
 */
export interface ScreenRef {
  module: string;
  name: string;
}

/** Plain named routes: each builds its screen without inputs. */
export const namedRouteScreens: ReadonlyArray<readonly [string, ScreenRef]> = [
  ['/', { module: 'splash-screen/splash-screen', name: 'SplashScreen' }],
  ['/login', { module: 'auth/login-screen', name: 'LoginScreen' }],
  ['/register', { module: 'auth/register-screen', name: 'RegisterScreen' }],
  ['/forgot-password', { module: 'auth/forgot-password-screen', name: 'ForgotPasswordScreen' }],
  ['/home/customer', { module: 'customer/home/customer-home-screen', name: 'CustomerHomeScreen' }],
  ['/home/rider', { module: 'rider/home/rider-home-screen', name: 'RiderHomeScreen' }],
  ['/home/rider/plans', { module: 'rider/plans/service-plans-screen', name: 'ServicePlansScreen' }],
  ['/home/rider/subscriptions', { module: 'rider/plans/my-subscriptions-screen', name: 'MySubscriptionsScreen' }],
  ['/home/customer/rides', { module: 'customer/my-rides-screen', name: 'MyRidesScreen' }],
  ['/home/customer/deliveries', { module: 'customer/my-deliveries-screen', name: 'MyDeliveriesScreen' }],
  [
    '/home/customer/deliveries/new',
    { module: 'customer/request-delivery/request-delivery-screen', name: 'RequestDeliveryScreen' },
  ],
  ['/home/customer/companion', { module: 'customer/my-companion-sessions-screen', name: 'MyCompanionSessionsScreen' }],
  [
    '/home/customer/companion/new',
    { module: 'customer/request-companion/request-companion-screen', name: 'RequestCompanionScreen' },
  ],
  ['/home/rider/profile', { module: 'rider/rider-profile-screen', name: 'RiderProfileScreen' }],
  ['/home/rider/rides/available', { module: 'rider/available-rides-screen', name: 'AvailableRidesScreen' }],
  ['/home/rider/rides', { module: 'rider/rider-my-rides-screen', name: 'RiderMyRidesScreen' }],
  [
    '/home/rider/deliveries/available',
    { module: 'rider/available-deliveries-screen', name: 'AvailableDeliveriesScreen' },
  ],
  ['/home/rider/deliveries', { module: 'rider/rider-my-deliveries-screen', name: 'RiderMyDeliveriesScreen' }],
  ['/home/rider/companion/available', { module: 'rider/available-companion-screen', name: 'AvailableCompanionScreen' }],
  [
    '/home/rider/companion',
    { module: 'rider/rider-my-companion-sessions-screen', name: 'RiderMyCompanionSessionsScreen' },
  ],
];

type ArgsClass =
  typeof RequestRideArgs | typeof RideDetailArgs | typeof DeliveryDetailArgs | typeof CompanionDetailArgs;

/** What a route's screen gets when it is opened with an argument of another kind, or none. */
export interface ArgsRule {
  type: ArgsClass;
  /** The kind's one empty record, or null for no record at all. */
  otherwise: object | null;
}

export interface ArgsRouteDef {
  path: string;
  screen: ScreenRef;
  args: ArgsRule;
}

const rideArgs: ArgsRule = { type: RideDetailArgs, otherwise: RideDetailArgs.empty };
const deliveryArgs: ArgsRule = { type: DeliveryDetailArgs, otherwise: DeliveryDetailArgs.empty };
const companionArgs: ArgsRule = { type: CompanionDetailArgs, otherwise: CompanionDetailArgs.empty };

/** Routes that take an argument record, in the order their names are compared. */
export const argsRouteScreens: ReadonlyArray<ArgsRouteDef> = [
  {
    path: '/home/customer/rides/new',
    screen: { module: 'customer/request-ride/request-ride-screen', name: 'RequestRideScreen' },
    args: { type: RequestRideArgs, otherwise: null },
  },
  {
    path: '/home/customer/rides/detail',
    screen: { module: 'customer/ride-detail-screen', name: 'RideDetailScreen' },
    args: rideArgs,
  },
  {
    path: '/home/rider/rides/detail',
    screen: { module: 'rider/rider-ride-detail-screen', name: 'RiderRideDetailScreen' },
    args: rideArgs,
  },
  {
    path: '/home/customer/deliveries/detail',
    screen: { module: 'customer/delivery-detail-screen', name: 'DeliveryDetailScreen' },
    args: deliveryArgs,
  },
  {
    path: '/home/customer/companion/detail',
    screen: { module: 'customer/companion-session-detail-screen', name: 'CompanionSessionDetailScreen' },
    args: companionArgs,
  },
  {
    path: '/home/rider/deliveries/detail',
    screen: { module: 'rider/rider-delivery-detail-screen', name: 'RiderDeliveryDetailScreen' },
    args: deliveryArgs,
  },
  {
    path: '/home/rider/companion/detail',
    screen: { module: 'rider/rider-companion-detail-screen', name: 'RiderCompanionDetailScreen' },
    args: companionArgs,
  },
];

/** The argument the screen gets: the given record when it is of the route's kind, else the rule's default. */
export function routeArgument(rule: ArgsRule, given: unknown): object | null {
  return given instanceof rule.type ? given : rule.otherwise;
}
