import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactElement, useEffect } from 'react';
import { Navigate, Route, useNavigate } from 'react-router-dom';
import { LocaleProvider } from '../core/localization/locale-provider';
import { ApiClient } from '../data/services/api-client';
import { ForgotPasswordScreen } from '../presentation/screens/auth/forgot-password-screen';
import { LoginScreen } from '../presentation/screens/auth/login-screen';
import { RegisterScreen } from '../presentation/screens/auth/register-screen';
import { PlaceholderHomeScreen } from '../presentation/screens/home/placeholder-home-screen';
import { PlaceholderScreen } from '../presentation/screens/placeholder-screen';
import { SplashScreen } from '../presentation/screens/splash-screen/splash-screen';
import { SnackBarHost } from '../presentation/widgets/common/snack-bar-host';
import { useHolder } from '../providers/holder-tree';
import { AppNavigator } from './app-navigator';
import { CompanionDetailArgs, DeliveryDetailArgs, RequestRideArgs, RideDetailArgs } from './route-args';
import { ArgsRoute } from './route-views';

/** Replaces the whole stack with the sign-in screen; before the router exists it does nothing. */
export function unauthorizedCallback(): void {
  AppNavigator.current?.replaceAll('/login');
}

/** Binds the app-wide navigator handle to the router. */
function NavigatorBinder() {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  useEffect(() => {
    AppNavigator.bind({
      push: (path, args) => navigate(path, { state: { argsId: AppNavigator.keepArgs(args), direction: 'forward' } }),
      replaceAll: (path) => ionRouter.navigateRoot(path),
      pop: () => ionRouter.goBack(),
      canPop: () => ionRouter.canGoBack(),
    });
  }, [ionRouter, navigate]);
  useEffect(() => () => AppNavigator.bind(null), []);
  return null;
}

const pending = (title: string) => <PlaceholderScreen title={title} />;

/** Plain named routes: each builds its screen without inputs. */
const namedRoutes: ReadonlyArray<[string, () => ReactElement]> = [
  ['/', () => <SplashScreen />],
  ['/login', () => <LoginScreen />],
  ['/register', () => <RegisterScreen />],
  ['/forgot-password', () => <ForgotPasswordScreen />],
  ['/home/customer', () => <PlaceholderHomeScreen />],
  ['/home/rider', () => <PlaceholderHomeScreen />],
  ['/home/rider/plans', () => pending('ServicePlansScreen')],
  ['/home/rider/subscriptions', () => pending('MySubscriptionsScreen')],
  ['/home/customer/rides', () => pending('MyRidesScreen')],
  ['/home/customer/deliveries', () => pending('MyDeliveriesScreen')],
  ['/home/customer/deliveries/new', () => pending('RequestDeliveryScreen')],
  ['/home/customer/companion', () => pending('MyCompanionSessionsScreen')],
  ['/home/customer/companion/new', () => pending('RequestCompanionScreen')],
  ['/home/rider/profile', () => pending('RiderProfileScreen')],
  ['/home/rider/rides/available', () => pending('AvailableRidesScreen')],
  ['/home/rider/rides', () => pending('RiderMyRidesScreen')],
  ['/home/rider/deliveries/available', () => pending('AvailableDeliveriesScreen')],
  ['/home/rider/deliveries', () => pending('RiderMyDeliveriesScreen')],
  ['/home/rider/companion/available', () => pending('AvailableCompanionScreen')],
  ['/home/rider/companion', () => pending('RiderMyCompanionSessionsScreen')],
];

/** Routes that take an argument record; a record of another kind gives the empty one (or none). */
const argRoutes: ReadonlyArray<[string, () => ReactElement]> = [
  [
    '/home/customer/rides/new',
    () => <ArgsRoute type={RequestRideArgs} fallback={null} render={() => pending('RequestRideScreen')} />,
  ],
  [
    '/home/customer/rides/detail',
    () => (
      <ArgsRoute type={RideDetailArgs} fallback={new RideDetailArgs()} render={() => pending('RideDetailScreen')} />
    ),
  ],
  [
    '/home/rider/rides/detail',
    () => (
      <ArgsRoute
        type={RideDetailArgs}
        fallback={new RideDetailArgs()}
        render={() => pending('RiderRideDetailScreen')}
      />
    ),
  ],
  [
    '/home/customer/deliveries/detail',
    () => (
      <ArgsRoute
        type={DeliveryDetailArgs}
        fallback={new DeliveryDetailArgs()}
        render={() => pending('DeliveryDetailScreen')}
      />
    ),
  ],
  [
    '/home/customer/companion/detail',
    () => (
      <ArgsRoute
        type={CompanionDetailArgs}
        fallback={new CompanionDetailArgs()}
        render={() => pending('CompanionSessionDetailScreen')}
      />
    ),
  ],
  [
    '/home/rider/deliveries/detail',
    () => (
      <ArgsRoute
        type={DeliveryDetailArgs}
        fallback={new DeliveryDetailArgs()}
        render={() => pending('RiderDeliveryDetailScreen')}
      />
    ),
  ],
  [
    '/home/rider/companion/detail',
    () => (
      <ArgsRoute
        type={CompanionDetailArgs}
        fallback={new CompanionDetailArgs()}
        render={() => pending('RiderCompanionDetailScreen')}
      />
    ),
  ],
];

export function ZarvoApp() {
  ApiClient.onUnauthorized = unauthorizedCallback;
  const locale = useHolder(LocaleProvider);

  useEffect(() => {
    document.documentElement.lang = locale.locale;
    document.documentElement.dir = locale.dir;
    document.title = 'Zarvo';
  }, [locale.locale, locale.dir]);

  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBinder />
        <IonRouterOutlet>
          {[...namedRoutes, ...argRoutes].map(([path, build]) => (
            <Route key={path} path={path} element={build()} />
          ))}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <SnackBarHost />
    </IonApp>
  );
}
