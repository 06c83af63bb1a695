import { useEffect } from 'react';
import { AppNavigator } from '@/core/navigation/app-navigator';
import type { Service } from '@/data/models/service';
import type { ServicePlan } from '@/data/models/service-plan';
import type { SubscriptionStatus } from '@/data/models/subscription-status';
import { useSubmitGuard } from '@/presentation/widgets/common/use-submit-guard';
import { useViewContext } from '@/presentation/widgets/common/view-context';
import { PaymentMethodSheet } from '@/presentation/widgets/subscriptions/payment-method-sheet';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { ReferralProvider } from '@/providers/referral-provider';
import { ServicesProvider } from '@/providers/services-provider';
import { SubscriptionsProvider } from '@/providers/subscriptions-provider';
import { type ListStates, listStates } from './rider-plans-list-states';

export const SUBSCRIPTIONS_ROUTE = '/home/rider/subscriptions';

/** What the plans screen shows and what its controls do. */
export interface ServicePlans {
  services: readonly Service[];
  /** Spinner, error state or empty state before the list shows. */
  states: ListStates;
  refreshDisabled: boolean;
  /** Shown above the services when it is loaded and there is a trial to tell about. */
  trialStatus: SubscriptionStatus | null;
  /** Loads everything again; never fails. */
  load(): Promise<void>;
  openSubscriptions(): void;
  subscribe(service: Service, plan: ServicePlan): void;
}

export function useServicePlans(): ServicePlans {
  const auth = useHolderRead(AuthProvider);
  const servicesHolder = useHolderRead(ServicesProvider);
  const subscriptionsHolder = useHolderRead(SubscriptionsProvider);
  const referral = useHolderRead(ReferralProvider);
  const services = useHolderSelect(ServicesProvider, (s) => s.services);
  const busy = useHolderSelect(ServicesProvider, (s) => s.busy);
  const errorMessage = useHolderSelect(ServicesProvider, (s) => s.errorMessage);
  const status = useHolderSelect(SubscriptionsProvider, (s) => s.status);
  const ctx = useViewContext();
  // One payment sheet at a time, whatever is tapped while it is open.
  const sheetGuard = useSubmitGuard();

  const forceLogout = async () => {
    await auth.logout();
    if (ctx.mounted.current) AppNavigator.current?.replaceAll('/login');
  };

  const load = async () => {
    await Promise.allSettled([
      servicesHolder.loadServices(),
      subscriptionsHolder.load(),
      subscriptionsHolder.loadStatus(),
      referral.loadInfo(),
    ]);
    if (!ctx.mounted.current) return;
    // The services holder first: when it answers, the subscriptions' mark is left as it is.
    if (servicesHolder.consumeUnauthorized() || subscriptionsHolder.consumeUnauthorized()) await forceLogout();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    void load();
  }, []);

  return {
    services,
    states: listStates(busy, services.length === 0, errorMessage),
    refreshDisabled: busy,
    trialStatus: status?.showsTrialBanner ? status : null,
    load,
    openSubscriptions: () => AppNavigator.current?.push(SUBSCRIPTIONS_ROUTE),
    subscribe: (service, plan) => void sheetGuard.run(() => PaymentMethodSheet.show(ctx, plan, service)),
  };
}
