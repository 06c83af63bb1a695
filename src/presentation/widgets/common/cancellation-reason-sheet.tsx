/*
 * Asks in a bottom sheet why an order is cancelled and answers with the reason as plain text. The
 * caller takes a CancelReasons, from customerReasons or RIDER_REASONS, and passes it to
 * CancellationReasonSheet.show, which renders the view through presentOverlay. The view keeps the
 * chosen row and the free text in its own state and ends through its control: close carries the
 * reason, dismiss leaves without one. Each reason list must end with the free-text entry, because
 * the view knows that entry by its position alone.
 */
import { checkmark, close, closeCircle, informationCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { LocaleProvider } from '@/core/localization/locale-provider';
import type { HolderTree } from '@/providers/holder-tree';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { type OverlayControl, presentOverlay } from './present-overlay';
import { useLocale } from './use-locale';
import './cancellation-reason-sheet.css';

/**
 * One text in both languages. Both are carried along so that the language can be picked at the
 * moment of drawing or confirming.
 */
export interface CancellationReason {
  readonly ar: string;
  readonly fr: string;
}

const r = (ar: string, fr: string): CancellationReason => ({ ar, fr });
/**
 * Shared by all four lists and placed last in each. Its label is never the answer: confirming it
 * gives the typed text or a shorter default.
 */
const OTHER = r('سبب آخر (يرجى التوضيح)', 'Autre raison (veuillez préciser)');

/**
 * A new reason goes before OTHER. Appended after it, the new one would open the text field and
 * OTHER would answer its own label.
 */
export const riderReasons: readonly CancellationReason[] = [
  r('العميل مشبوه أو تصرفاته غير لائقة / غير آمنة', 'Client suspect ou comportement inapproprié / non sécurisé'),
  r('العميل لا يجيب على الهاتف أو هاتفه مغلق', 'Client injoignable au téléphone / Téléphone éteint'),
  r('نقطة الانطلاق غير مناسبة أو خطيرة للتوقف بالدراجة', 'Point de départ inaccessible ou dangereux à moto'),
  r('العميل لم يظهر في نقطة الالتقاء بعد الانتظار', "Le client ne s'est pas présenté après attente"),
  r('العميل طلب تغيير الوجهة لمكان بعيد أو غير متفق عليه', 'Le client demande une autre destination non convenue'),
  r('العميل يحمل أمتعة زائدة لا تناسب الدراجة النارية', 'Bagages encombrants non adaptés à une moto'),
  r('عطل ميكانيكي طارئ في الدراجة النارية', 'Panne mécanique imprévue sur la moto'),
  OTHER,
];

export const deliveryReasons: readonly CancellationReason[] = [
  r('الكابتن تأخر كثيراً في الوصول لاستلام الطرد', 'Le livreur tarde trop à arriver pour récupérer le colis'),
  r('الكابتن طلب مني إلغاء طلب التوصيل', "Le livreur m'a demandé d'annuler la livraison"),
  r('خطأ في عنوان الاستلام أو التسليم', "Erreur dans l'adresse de collecte ou de livraison"),
  r('تم إلغاء الطلب من طرف المستلم', 'La livraison a été annulée par le destinataire'),
  r('تعذر الاتصال بالكابتن أو هاتفه مغلق', 'Impossible de joindre le livreur / Téléphone éteint'),
  r('الكابتن طلب سعراً أعلى من المحدد في التطبيق', 'Le livreur a demandé un tarif supérieur au montant fixé'),
  r('قمت بتوصيل الطرد بنفسي أو لم أعد بحاجة للخدمة', 'Colis déjà expédié ou plus besoin de livraison'),
  OTHER,
];

export const companionReasons: readonly CancellationReason[] = [
  r('الكابتن تأخر عن موعد المرافقة المتفق عليه', "Le compagnon tarde à se présenter à l'heure convenue"),
  r('تغير موعد المشوار أو تم تأجيل الموعد', "Changement d'horaire ou report du rendez-vous"),
  r('الكابتن طلب مني إلغاء الجلسة', "Le compagnon m'a demandé d'annuler la session"),
  r('تعذر الاتصال بالكابتن', 'Impossible de joindre le compagnon'),
  OTHER,
];

/**
 * Also the fallback of customerReasons for order types it does not recognise.
 */
export const rideReasons: readonly CancellationReason[] = [
  r('السائق تأخر كثيراً عن موعد الوصول المتوقع', 'Le chauffeur tarde trop à arriver'),
  r('السائق لا يتحرك أو يتجه في مسار خاطئ', 'Le chauffeur ne bouge pas ou prend une mauvaise direction'),
  r('السائق طلب مني إلغاء الرحلة', "Le chauffeur m'a demandé d'annuler la course"),
  r('السائق طلب مبلغاً إضافياً غير متفق عليه', 'Le chauffeur a demandé un supplément injustifié'),
  r('تعذر الاتصال بالسائق أو هاتفه مغلق', 'Impossible de joindre le chauffeur / Téléphone éteint'),
  r('أخطأت في تحديد موقع الانطلاق أو الوجهة', "Erreur dans l'adresse de départ ou de destination"),
  r('قمت بتغيير رأيي / لم أعد بحاجة للرحلة', "J'ai changé d'avis / Plus besoin du trajet"),
  r('وجدت وسيلة نقل بديلة أخرى', "J'ai trouvé un autre moyen de transport"),
  OTHER,
];

/** What the sheet offers: its title and its reasons, the last one asking for a text of one's own. */
export interface CancelReasons {
  readonly title: CancellationReason;
  /**
   * Must not be empty, and its Arabic texts must differ from each other, since the view uses them
   * as React keys.
   */
  readonly reasons: readonly CancellationReason[];
}

/** The rider's own reasons, whatever the kind of the order. */
export const RIDER_REASONS: CancelReasons = {
  title: r('إلغاء الطلب من قِبل الكابتن', 'Annulation par le capitaine'),
  reasons: riderReasons,
};

/** The customer's reasons for the order type's words; the list knows more words than the title does. */
export function customerReasons(orderType: string): CancelReasons {
  // Lowercased once so that 'Delivery' and 'COMPANION' match the Latin words below; Arabic letters
  // have no case and pass unchanged.
  const t = orderType.toLowerCase();
  let reasons = rideReasons;
  // The words are searched anywhere in the type, and delivery is tested first: a type holding both
  // 'delivery' and 'companion' gets the delivery list.
  if (t.includes('delivery') || t.includes('livraison') || t.includes('طرد')) reasons = deliveryReasons;
  else if (t.includes('companion') || t.includes('مرافق') || t.includes('accompagnement')) reasons = companionReasons;
  let title = r('إلغاء الرحلة', 'Annuler la course');
  // Chosen apart from the list. 'Livraison' becomes 'livraison', which selects deliveryReasons
  // above but matches neither test here, so the title stays 'Annuler la course'.
  if (t.includes('delivery')) title = r('إلغاء طلب التوصيل', 'Annuler la livraison');
  else if (t.includes('companion')) title = r('إلغاء جلسة المرافقة', "Annuler l'accompagnement");
  return { title, reasons };
}

interface SheetProps {
  orderId: number;
  offered: CancelReasons;
  /**
   * The string is the answer type: close takes the final reason text, already in one language.
   */
  control: OverlayControl<string>;
}

/**
 * Draws the sheet and turns a choice into an answer. Nothing leaves the component until the user
 * confirms or closes, so changing the choice or the language before that has no effect outside.
 */
function CancellationReasonSheetView({ orderId, offered, control }: SheetProps) {
  const l = useLocale();
  // Holds the row's index, not its text, so the choice survives a language change while the sheet
  // is open. Null means nothing is chosen yet; 0 is the first reason, which is why the checks
  // compare with null.
  const [chosen, setChosen] = useState<number | null>(null);
  // Kept here and not in the textarea, which is unmounted when another row is chosen; coming back
  // to the last row shows the text again.
  const [freeText, setFreeText] = useState('');
  const freeTextRef = useRef<HTMLTextAreaElement>(null);
  const { reasons, title } = offered;
  // The free-text row, by position: with the nine ride reasons this is index 8.
  const last = reasons.length - 1;
  const text = (p: CancellationReason) => l.pick(p.ar, p.fr);

  // The textarea is mounted by the same render that marks the last row as chosen. An effect runs
  // after that commit, when the ref is set; focusing in the click handler would find it still
  // null.
  useEffect(() => {
    if (chosen === last) freeTextRef.current?.focus();
  }, [chosen, last]);

  const onConfirm = () => {
    // The button is disabled in this state too; the check also narrows chosen to a number for the
    // lookup below.
    if (chosen === null) return;
    if (chosen === last) {
      // Blank input is allowed: '   ' trims to '' and the default in the current language is
      // answered, so confirming always gives a non-empty text here.
      const typed = freeText.trim();
      control.close(typed !== '' ? typed : l.pick('سبب آخر', 'Autre raison'));
      return;
    }
    // The language is picked now, not at the tap: a row chosen in Arabic and confirmed after a
    // switch to French answers in French.
    control.close(text(reasons[chosen]));
  };

  return (
    <div className="zarvo-sheet-panel zarvo-cancel-sheet" dir={l.dir} data-testid="cancellation-reason-sheet">
      <div className="zarvo-sheet-handle" />
      <div className="zarvo-cancel-header">
        <div className="zarvo-cancel-badge">
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </div>
        <div className="zarvo-cancel-heading">
          <div className="zarvo-cancel-title-row">
            <span className="zarvo-cancel-title">{text(title)}</span>
            <span className="zarvo-cancel-id">#{orderId}</span>
          </div>
          <div className="zarvo-cancel-subtitle">
            {l.pick(
              'يرجى تحديد سبب الإلغاء لمساعدتنا في تحسين الخدمة',
              'Veuillez indiquer le motif pour améliorer notre service',
            )}
          </div>
        </div>
        <button
          type="button"
          className="zarvo-icon-button"
          aria-label={l.pick('إغلاق', 'Fermer')}
          onClick={() => control.dismiss()}
          data-testid="cancel-sheet-close"
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>

      <div className="zarvo-cancel-notice">
        <IonIcon icon={informationCircle} aria-hidden="true" />
        <span>
          {l.pick(
            'ملاحظة: إلغاء الرحلة بعد قبول الكابتن يؤثر على وقت السائق ومصداقية الطلب.',
            "Remarque: L'annulation après acceptation pénalise le temps du chauffeur.",
          )}
        </span>
      </div>

      <div className="zarvo-cancel-list ion-content-scroll-host">
        {reasons.map((reason, i) => {
          // At most one row matches, so tapping another moves the mark, and tapping the chosen row
          // again leaves it chosen.
          const selected = chosen === i;
          // Keyed by the Arabic text in both languages, so a language change updates the rows in
          // place and the text field keeps its element.
          return (
            <div key={reason.ar}>
              <button
                type="button"
                aria-pressed={selected}
                className={`zarvo-cancel-reason${selected ? ' is-selected' : ''}`}
                onClick={() => setChosen(i)}
              >
                <span className="zarvo-cancel-mark">
                  {selected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
                </span>
                <span className="zarvo-cancel-reason-text">{text(reason)}</span>
              </button>
              {selected && i === last ? (
                <div className="zarvo-cancel-free-text">
                  <textarea
                    ref={freeTextRef}
                    rows={2}
                    value={freeText}
                    onChange={(e) => setFreeText(e.target.value)}
                    placeholder={l.pick(
                      'يرجى كتابة سبب الإلغاء هنا بالتفصيل...',
                      "Précisez la raison de l'annulation ici...",
                    )}
                  />
                </div>
              ) : null}
            </div>
          );
        })}
      </div>

      <div className="zarvo-cancel-actions">
        <IonButton fill="outline" className="zarvo-cancel-keep" onClick={() => control.dismiss()}>
          {l.pick('تراجع (إبقاء الطلب)', 'Garder la commande')}
        </IonButton>
        <IonButton className="zarvo-cancel-confirm" disabled={chosen === null} onClick={onConfirm}>
          <IonIcon slot="start" icon={close} aria-hidden="true" />
          {l.pick('تأكيد الإلغاء', "Confirmer l'annulation")}
        </IonButton>
      </div>
    </div>
  );
}

export const CancellationReasonSheet = {
  /**
   * Asks why the order is being cancelled. Resolves with the reason text in the language shown at
   * confirmation, or null when the user keeps the order. Sends nothing itself.
   */
  show(ctx: HolderTree, orderId: number, offered: CancelReasons) {
    // The overlay's label is a plain string picked once, at opening, from the tree's
    // LocaleProvider, since no hook can be used outside a component. The title inside the sheet is
    // picked again on each render.
    return presentOverlay<string>(ctx, {
      kind: 'sheet',
      label: ctx.get(LocaleProvider).pick(offered.title.ar, offered.title.fr),
      backdropDismiss: true,
      closeOnBack: true,
      cssClass: 'zarvo-cancel-modal',
      // The overlay's control goes straight to the view, whose buttons settle the promise returned
      // here.
      render: (control) => <CancellationReasonSheetView orderId={orderId} offered={offered} control={control} />,
    });
  },
};
