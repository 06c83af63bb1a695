/*
 * Plugs companion sessions into the contract through which the rider's home handles its kinds
 * alike. The two holders are given as classes, which a caller resolves through its HolderTree, and
 * merge and inProgress adapt the session model to the shared signatures.
 */
import { people } from 'ionicons/icons';
import { AppColors } from '@/core/theme/app-colors';
import type { CompanionSession } from '@/data/models/companion-session';
import { AvailableCompanionProvider } from '@/providers/available-companion-provider';
import { CompanionProvider } from '@/providers/companion-provider';
import type { OrderKind } from './order-kind';

/** Companion sessions: the customer taken to a place, waited for there, and brought back. */
export const COMPANION_KIND: OrderKind<CompanionSession> = {
  code: 'companion',
  open: AvailableCompanionProvider,
  own: CompanionProvider,
  // The tree passed in decides which holder instance receives the session.
  merge: (tree, session) => tree.get(CompanionProvider).mergeSession(session),
  // hasJobInProgress stops at the first held session for which this is true.
  inProgress: (session) => session.isTrackable,
  routes: {
    available: '/home/rider/companion/available',
    own: '/home/rider/companion',
  },
  section: {
    titleKey: 'companion',
    open: {
      icon: people,
      titleKey: 'available_companion',
      subtitle: { ar: 'جلسات مرافقة بالساعة بانتظار سائق', fr: 'Sessions d’accompagnement disponibles' },
    },
    own: {
      titleKey: 'my_companion',
      subtitle: { ar: 'سجل جلسات المرافقة والانتظار', fr: 'Historique des sessions' },
    },
  },
  pill: { icon: people, color: AppColors.companionViolet },
};
