/*
 * Shows the other party of a ride, with buttons to call or to send a quick message. The raw phone
 * text is first reduced to a single dialable number, and that result drives everything else: the
 * number shown, the call, the quick message sheet, and whether the buttons appear or a note that
 * there is no phone. A call that cannot be started ends in a message on screen.
 */
import { call, chatbubbles, flash } from 'ionicons/icons';
import { phoneNumber } from '@/core/format/bidi-text';
import { AppColors } from '@/core/theme/app-colors';
import type { RideContact } from '@/data/models/ride-contact';
import { Messenger } from '@/platform/messenger';
import { telUrl, urlOpener } from '@/platform/url-opener';
import { useHolderTree } from '@/providers/holder-tree';
import { IonIcon } from '../../ionic/ion-icon';
import { DetailCard } from './detail-card';
import { avatarInitial } from './quick-contact-rules';
import { QuickContactSheet } from './quick-contact-sheet';
import { useMounted } from './use-mounted';
import './contact-card.css';

export interface ContactCardProps {
  contact: RideContact;
  rideId: number;
  orderLabel: string;
  isCustomer: boolean;
}

/** The "Contact & Chat" section of a ride's detail screen. */
export function ContactCard({ contact, rideId, orderLabel, isCustomer }: ContactCardProps) {
  const tree = useHolderTree();
  // Opening the dialler is asynchronous and the card may be gone when it answers, so this is
  // consulted before a failure is shown.
  const mounted = useMounted();
  // Shown only as the number it dials: a phone that is not one number has none.
  const phone = phoneNumber(contact.phone);
  // Also narrows the type: past a check of this constant, phone is known to be a string.
  const hasPhone = phone !== null;

  // Three outcomes count as failure and lead to the same message: no URL can be built from the
  // number, the opener answers false, or it throws. Catching the throw matters because the click
  // handler discards the promise, which would leave the rejection unhandled.
  const makeCall = async () => {
    if (!hasPhone) return;
    const failed = () => {
      if (mounted.current) Messenger.show({ message: `تعذر الاتصال بالرقم: ${phone}`, dir: 'rtl' });
    };
    const url = telUrl(phone);
    if (!url) return failed();
    try {
      if (!(await urlOpener().open(url))) failed();
    } catch {
      failed();
    }
  };

  // Passes on the checked phone, not contact.phone, so the sheet works with the same number the
  // card displays.
  const openQuickSheet = () =>
    QuickContactSheet.show(tree, isCustomer, rideId, orderLabel, phone, contact.name, contact.roleLabel);

  return (
    <DetailCard title="Contact & Chat" icon={chatbubbles} iconColor={AppColors.rideBlue}>
      <div className="zarvo-contact-card-row">
        <div className="zarvo-contact-card-avatar">{avatarInitial(contact.name)}</div>
        <div className="zarvo-contact-card-who">
          <div className="zarvo-contact-card-role">{contact.roleLabel}</div>
          <div className="zarvo-contact-card-name">
            <bdi>{contact.name}</bdi>
          </div>
          {hasPhone ? (
            <div className="zarvo-contact-card-phone">
              <bdi dir="ltr">{phone}</bdi>
            </div>
          ) : null}
        </div>
      </div>
      {hasPhone ? (
        <div className="zarvo-contact-card-actions">
          <button type="button" className="zarvo-contact-card-call" onClick={() => void makeCall()}>
            <IonIcon icon={call} aria-hidden="true" />
            <bdi>اتصال</bdi>
          </button>
          <button type="button" className="zarvo-contact-card-quick" onClick={() => void openQuickSheet()}>
            <IonIcon icon={flash} aria-hidden="true" />
            <bdi>رسائل سريعة ⚡</bdi>
          </button>
        </div>
      ) : (
        <div className="zarvo-contact-card-no-phone">
          <bdi>No phone number provided</bdi>
        </div>
      )}
    </DetailCard>
  );
}
