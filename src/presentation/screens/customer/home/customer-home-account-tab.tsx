/*
 * Draws the account tab of the customer's home: a profile head, a card of rows and the sign-out
 * button. The user and the wilaya are read through hooks, and the tab keeps no state of its own.
 * Choosing a wilaya, asking for support and signing out are handed to the parent, while the
 * language is switched here through the locale.
 */
import {
  callOutline,
  chevronForward,
  createOutline,
  headsetOutline,
  languageOutline,
  location,
  locationOutline,
  logOutOutline,
  personCircleOutline,
  swapHorizontal,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { useLocale } from '@/presentation/widgets/common/use-locale';
import { ZarvoButton } from '@/presentation/widgets/common/zarvo-button';
import { ZarvoLogoMark } from '@/presentation/widgets/common/zarvo-logo-mark';
import { AuthProvider } from '@/providers/auth-provider';
import { useHolderSelect } from '@/providers/holder-tree';
import { wilayaLabel } from './customer-home-rules';
import { useHomeWilaya } from './use-home-wilaya';

/**
 * The texts are nodes and not strings, so that the caller can wrap each in a bdi with the
 * direction it needs, such as a fixed left-to-right English title in an Arabic page.
 */
interface AccountRowProps {
  icon: string;
  title: ReactNode;
  line: ReactNode;
  /**
   * Left out, the row ends after its text, as for the phone and the account type.
   */
  trailing?: string;
  /** The trailing icon points the page's way (a chevron). */
  trailingFlips?: boolean;
  /**
   * Decides the kind of element: a button when set, a plain block when not.
   */
  onTap?: () => void;
  testId: string;
}

function AccountRow({ icon, title, line, trailing, trailingFlips = false, onTap, testId }: AccountRowProps) {
  // Shared by both wrappers below, so a row looks the same with or without an action. It is made
  // of spans because HTML does not allow block elements such as div inside a button.
  const body = (
    <>
      <IonIcon icon={icon} className="home-account-row-icon" aria-hidden="true" />
      <span className="home-account-row-text">
        <span className="home-account-row-title">{title}</span>
        <span className="home-account-row-line">{line}</span>
      </span>
      {trailing ? (
        <IonIcon icon={trailing} className="home-account-row-trailing" flipRtl={trailingFlips} aria-hidden="true" />
      ) : null}
    </>
  );
  // A row without an action must not be a button, or keyboard and screen reader users would be
  // offered a control that does nothing. The test id sits on the outer element in both forms.
  return onTap ? (
    <button type="button" className="home-account-row" onClick={onTap} data-testid={testId}>
      {body}
    </button>
  ) : (
    <div className="home-account-row" data-testid={testId}>
      {body}
    </div>
  );
}

export interface AccountTabProps {
  /**
   * Called from two places, the chip under the name and the Working Wilaya row, so both must lead
   * to the same chooser.
   */
  onChooseWilaya(): void;
  onSupport(): void;
  onLogout(): void;
}

/** The account, the service wilaya, the language, support and signing out. */
export function AccountTab({ onChooseWilaya, onSupport, onLogout }: AccountTabProps) {
  const l = useLocale();
  // May be empty, and the tab still draws: the name then reads "Customer", the email is an empty
  // text and the phone reads "Not set".
  const user = useHolderSelect(AuthProvider, (a) => a.user);
  const wilaya = useHomeWilaya();
  // Worked out once for the chip and the row, so the two cannot show different wilayas.
  const label = wilayaLabel(wilaya);
  return (
    <div className="home-tab-body home-account">
      <div className="home-account-profile">
        <ZarvoLogoMark size={72} fallbackIconSize={40} hero />
        <h1 className="home-account-name" dir="auto" data-testid="home-user-name">
          {user ? user.name : <bdi dir="ltr">Customer</bdi>}
        </h1>
        <p className="home-account-email" dir="ltr">
          {user?.email ?? ''}
        </p>
        <button type="button" className="home-account-chip" onClick={onChooseWilaya} data-testid="account-wilaya-chip">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          {/* Two blanks before the pencil, kept as they are. */}
          <bdi dir="ltr" className="home-account-chip-text">{`${label} 🇩🇿  ✎`}</bdi>
        </button>
      </div>
      <div className="home-account-card">
        <AccountRow
          testId="account-wilaya"
          icon={location}
          title={<bdi dir="ltr">Working Wilaya (الولاية)</bdi>}
          line={<bdi dir="ltr">{label}</bdi>}
          trailing={createOutline}
          onTap={onChooseWilaya}
        />
        <AccountRow
          testId="account-phone"
          icon={callOutline}
          title={<bdi dir="ltr">Phone Number</bdi>}
          line={<bdi dir="ltr">{user ? user.phone : 'Not set'}</bdi>}
        />
        <AccountRow
          testId="account-type"
          icon={personCircleOutline}
          title={<bdi dir="ltr">Account Type</bdi>}
          line={<bdi dir="ltr">Customer Account</bdi>}
        />
        <AccountRow
          testId="account-language"
          icon={languageOutline}
          title={<bdi dir={l.dir}>{l.pick('لغة التطبيق (Langue)', 'Langue de l’application')}</bdi>}
          line={
            <bdi dir={l.dir}>
              {l.pick('العربية 🇩🇿 (اضغط للتحويل إلى الفرنسية)', 'Français 🇫🇷 (Appuyez pour Arabe)')}
            </bdi>
          }
          trailing={swapHorizontal}
          onTap={() => void l.toggleLanguage()}
        />
        <AccountRow
          testId="account-support"
          icon={headsetOutline}
          title={<bdi dir={l.dir}>{l.pick('الدعم الفني والملاحظات', 'Centre d’aide & Support')}</bdi>}
          line={
            <bdi dir={l.dir}>
              {l.pick('أبلغ عن مشكلة أو تواصل مع الإدارة', 'Signaler un problème ou contacter le support')}
            </bdi>
          }
          trailing={chevronForward}
          trailingFlips
          onTap={onSupport}
        />
      </div>
      <ZarvoButton
        label={l.pick('تسجيل الخروج', 'Se Déconnecter')}
        icon={logOutOutline}
        expand
        className="home-account-logout"
        onPressed={onLogout}
      />
    </div>
  );
}
