import { useEffect } from 'react';
import { AppNavigator } from '@/core/navigation/app-navigator';
import type { ServiceSubscription } from '@/data/models/service-subscription';
import type { SubscriptionStatus } from '@/data/models/subscription-status';
import { useMounted } from '@/presentation/widgets/common/use-mounted';
import { PLANS_ROUTE } from '@/presentation/widgets/subscriptions/plans-route';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { SubscriptionsProvider } from '@/providers/subscriptions-provider';
import { type ListStates, listStates } from './rider-plans-list-states';

/** What the subscriptions screen shows and what its controls do. */
export interface MySubscriptions {
  subscriptions: readonly ServiceSubscription[];
  /** Spinner, error state or empty state before the list shows. */
  states: ListStates;
  refreshDisabled: boolean;
  trialStatus: SubscriptionStatus | null;
  /** The subscriptions, then (unless signed out) the status; never fails. */
  load(): Promise<void>;
  /** The plans in this screen's place. */
  browsePlans(): void;
  /** The plans above this screen. */
  renew(): void;
}

export function useMySubscriptions(): MySubscriptions {
  const auth = useHolderRead(AuthProvider);
  const holder = useHolderRead(SubscriptionsProvider);
  const subscriptions = useHolderSelect(SubscriptionsProvider, (s) => s.subscriptions);
  const busy = useHolderSelect(SubscriptionsProvider, (s) => s.busy);
  const errorMessage = useHolderSelect(SubscriptionsProvider, (s) => s.errorMessage);
  const status = useHolderSelect(SubscriptionsProvider, (s) => s.status);
  const mounted = useMounted();

  const load = async () => {
    try {
      await holder.load();
      if (!mounted.current) return;
      if (holder.consumeUnauthorized()) {
        await auth.logout();
        if (mounted.current) AppNavigator.current?.replaceAll('/login');
        return;
      }
      await holder.loadStatus();
    } catch {
      // A reply that cannot be read leaves what is shown; the next refresh tries again.
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    void load();
  }, []);

  return {
    subscriptions,
    states: listStates(busy, subscriptions.length === 0, errorMessage),
    refreshDisabled: busy,
    trialStatus: status?.showsTrialBanner ? status : null,
    load,
    browsePlans: () => AppNavigator.current?.replace?.(PLANS_ROUTE),
    renew: () => AppNavigator.current?.push(PLANS_ROUTE),
  };
}
