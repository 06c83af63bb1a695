/*
 * Supplies what the companion kind of order shows: its list card, its incoming-offer sheet and its
 * Arabic and French wording. An offer passes through `showIncomingCompanionSheet`, which joins the
 * fixed look with a summary built from the session and hands `onAccept` on untouched. Wording that
 * depends on a session or its number is a function, the rest plain values, so nothing here keeps
 * state between calls.
 */
import { people } from 'ionicons/icons';
import { AppColors } from '@/core/theme/app-colors';
import type { CompanionSession } from '@/data/models/companion-session';
import type { ViewContext } from '../common/view-context';
import { CompanionCard } from '../companion/companion-card';
import type { IncomingOrderLook } from '../rider/incoming-order-sheet';
import { IncomingCompanionSummary } from '../rider/incoming-order-summaries';
import type { IncomingOffer, KindLine, KindViews } from './order-kind';
import { estimateLine, present } from './order-kind-lines';

export const COMPANION_LOOK: IncomingOrderLook = {
  color: AppColors.companionViolet,
  icon: people,
  title: 'طلب مرافقة بالساعة جديد! 🤝',
  subtitle: 'Nouvelle session d’accompagnement',
  acceptLabel: 'قبول المرافقة (Accepter)',
  chip: {
    background: AppColors.companionViolet50,
    border: AppColors.companionViolet,
    icon: AppColors.companionViolet,
    text: AppColors.companionViolet,
  },
};

/** Offers a companion session in its sheet; the sheet itself loads with the first offer. */
export function showIncomingCompanionSheet(ctx: ViewContext, { order, onAccept }: IncomingOffer<CompanionSession>) {
  // The module system caches the import, so later offers reuse the loaded sheet. The promise is
  // returned, so a failed load rejects to the caller.
  return import('../rider/incoming-order-sheets').then((m) =>
    m.showIncomingOrderSheet(ctx, {
      kind: 'companion',
      look: COMPANION_LOOK,
      summary: <IncomingCompanionSummary session={order} />,
      onAccept,
    }),
  );
}

export const COMPANION_VIEWS: KindViews<CompanionSession> = {
  card: (session, onTap) => <CompanionCard session={session} onTap={onTap} />,
  offer: showIncomingCompanionSheet,
  said: {
    offerTaken: 'تم قبول جلسة المرافقة بنجاح! 🤝 (Session acceptée)',
    refused: { ar: 'تعذر قبول جلسة المرافقة', fr: 'Impossible d’accepter la session.' },
  },
  openList: {
    testId: 'available-companion',
    title: { ar: 'جلسات المرافقة المتاحة', fr: 'Sessions d’accompagnement disponibles' },
    lock: {
      ar: 'يجب تفعيل اشتراك باقة المرافقة لمشاهدة وقبول الجلسات.',
      fr: 'Vous devez avoir un abonnement actif pour voir les sessions.',
    },
    empty: { ar: 'لا توجد جلسات مرافقة بانتظار سائق حالياً 🤝', fr: 'Aucune session en attente actuellement.' },
    acceptLabel: { ar: 'قبول الجلسة 🤝', fr: 'Accepter la session' },
    taken: { ar: 'تم قبول جلسة المرافقة بنجاح! 🤝', fr: 'Session acceptée avec succès !' },
    confirmTitle: (id) => ({ ar: `قبول جلسة المرافقة #${id}؟ 🤝`, fr: `Accepter la session #${id} ?` }),
    // Return address and notes are left out here; only the summary lines carry them.
    confirmLines: (session) => [
      { label: { ar: 'الانطلاق: ', fr: 'Départ: ' }, value: session.pickupAddress },
      { label: { ar: 'الوجهة: ', fr: 'Destination: ' }, value: session.destinationAddress },
      ...estimateLine(session.estimatedPrice),
    ],
    summaryTitle: (id) => ({ ar: `تفاصيل الجلسة #${id}`, fr: `Session #${id}` }),
    // Rows appear in push order: with a return and notes, that is departure, destination, return,
    // estimate, notes.
    summaryLines: (session) => {
      const lines: KindLine[] = [
        { label: { ar: 'الانطلاق: ', fr: 'Départ: ' }, value: session.pickupAddress },
        { label: { ar: 'الوجهة: ', fr: 'Destination: ' }, value: session.destinationAddress },
      ];
      if (session.hasReturn) {
        // `hasReturn` alone decides the row: a null address still gives "Retour: —", while an
        // empty string stays empty because `??` replaces only null and undefined.
        lines.push({ label: { ar: 'العودة: ', fr: 'Retour: ' }, value: session.returnAddress ?? '—' });
      }
      // Spread because `estimateLine` gives a list of rows, not a single one.
      lines.push(...estimateLine(session.estimatedPrice));
      if (present(session.notes)) lines.push({ label: { ar: 'ملاحظات: ', fr: 'Notes: ' }, value: session.notes });
      return lines;
    },
  },
};
