/*
 * Draws the referral part of a profile as three boxes stacked in one right-to-left block. The
 * middle box is either a note that the rider has joined through a code or a form for entering one,
 * and the referral info in ReferralProvider decides which. No props are passed down: the box reads
 * the provider itself, while the typed text, the busy flag and the submit action come from
 * useCaptainReferralSection.
 */
import { checkmarkCircle, personAddOutline } from 'ionicons/icons';
import { useHolderSelect } from '@/providers/holder-tree';
import { ReferralProvider } from '@/providers/referral-provider';
import { IonIcon } from '../../ionic/ion-icon';
import { IonSpinner } from '../../ionic/ion-spinner';
import { CaptainReferralCard } from './captain-referral-card';
import { CaptainReferralVouchers } from './captain-referral-vouchers';
import { useCaptainReferralSection } from './use-captain-referral-section';
import './captain-referral-section.css';

/**
 * Both views belong to one component, so the hook state stays mounted when the form gives way to
 * the joined note.
 */
function InvitationBox() {
  // With no info yet this is false, so the form is also what shows until the info is there.
  const referred = useHolderSelect(ReferralProvider, (r) => r.info?.hasBeenReferred ?? false);
  // Null covers both absent info and a referral without a name; the joined note then uses its
  // general sentence.
  const inviter = useHolderSelect(ReferralProvider, (r) => r.info?.referredByName ?? null);
  // Called before the choice between note and form, since hooks must run in the same order on each
  // render. Its apply trims the code and returns early on a blank one, so the button needs no
  // check for an empty field.
  const section = useCaptainReferralSection();

  // The spinner replaces the button's text, so its aria-label repeats that word for screen
  // readers. An idle button gets undefined for aria-busy, which makes React leave the attribute
  // out.
  return (
    <div className="referral-box" data-testid="referral-invitation">
      <div className="referral-box-heading">
        <IonIcon icon={personAddOutline} aria-hidden="true" />
        <span>هل تمت دعوتك من كابتن زميل؟</span>
      </div>
      {referred ? (
        <div className="referral-joined" data-testid="referral-joined">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          {inviter !== null ? (
            <span>
              انضممت عبر دعوة من الكابتن: <bdi>{inviter}</bdi>
            </span>
          ) : (
            <span>تم تفعيل رمز الإحالة في حسابك بنجاح.</span>
          )}
        </div>
      ) : (
        <>
          <p className="referral-box-text">
            إذا أعطاك صديقك الكابتن رمزه الخاص، أدخله هنا لتأكيد انضمامك ومنحه بطاقة تخفيض 10%:
          </p>
          <div className="referral-apply-row">
            <input
              className="referral-code-field"
              type="text"
              aria-label="رمز الإحالة"
              placeholder="مثال: CAP-9X2KZ"
              autoCapitalize="characters"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="done"
              value={section.code}
              onChange={(e) => section.setCode(e.target.value)}
              data-testid="referral-code-field"
            />
            <button
              type="button"
              className="referral-apply-button"
              disabled={section.applying}
              aria-busy={section.applying || undefined}
              onClick={section.apply}
              data-testid="referral-apply"
            >
              {section.applying ? <IonSpinner name="circular" aria-label="تفعيل" /> : 'تفعيل'}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The referral block of the rider profile: the rider's own code to pass on, the code of the captain
 * who invited them (entered once), and the vouchers earned. Loads nothing itself.
 */
export function CaptainReferralSection() {
  // The direction is fixed because the texts are Arabic literals in either app language. The card
  // must stay above the vouchers: their empty hint tells the rider to share the code "above".
  return (
    <div className="captain-referral-section" dir="rtl" data-testid="captain-referral-section">
      <CaptainReferralCard />
      <InvitationBox />
      <CaptainReferralVouchers />
    </div>
  );
}
