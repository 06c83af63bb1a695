/*
 * Draws the tile sections of the rider's home, one for each kind of job and one for the account.
 * The job sections come from a constant table: each row's code finds the live count and the
 * colour, and its routes go to home.open when a tile is tapped. A section header with a positive
 * count shows a pill, and the same count feeds the badge of the open orders' tile. The account
 * section is written out by hand and passes a count of 0.
 */
import { bicycle, cube, headset, list, people, person, receipt, time } from 'ionicons/icons';
import { type CSSProperties, useMemo } from 'react';
import { AppColors } from '../../../../core/theme/app-colors';
import { ServiceCard } from '../../../widgets/common/service-card';
import { serviceColor } from '../../../widgets/subscriptions/service-color';
import { type OpenOrderKind, type RiderHome, useOpenOrderCount } from './use-rider-home';

export interface SectionHeaderProps {
  title: string;
  color: string;
  /**
   * Zero hides the pill; 3 shows the pill with 3 in it.
   */
  count: number;
}

/** A section's title in its colour, with a red pill of the open orders around when there are any. */
export function SectionHeader({ title, color, count }: SectionHeaderProps) {
  // The colour travels as the custom property --section for the stylesheet to read. CSSProperties
  // has no such key, hence the cast.
  return (
    <div className="rider-section-header" style={{ '--section': color } as CSSProperties}>
      <span className="rider-section-dot" aria-hidden="true" />
      <h2 className="rider-section-title">{title}</h2>
      {count > 0 ? (
        <span className="rider-section-pill" dir="rtl" data-testid="rider-section-count">
          <span className="rider-section-pill-dot" aria-hidden="true" />
          {`${count} متاح حولك`}
        </span>
      ) : null}
    </div>
  );
}

/**
 * One row of the table below: the texts and routes for the two tiles of a job section.
 */
interface JobSection {
  /**
   * Does several jobs at once: it looks up the open count and the colour, and serves as React key
   * and as the end of the section's test id.
   */
  code: OpenOrderKind;
  /**
   * Title keys go through l.tr, while the subtitles are literal pairs that bypass the translation
   * keys.
   */
  titleKey: string;
  /**
   * The subtitle pair is spread into l.pick, so its order matters: Arabic first, French second.
   */
  open: { icon: string; titleKey: string; subtitle: [string, string]; route: string };
  /**
   * No icon here: the own orders' tile uses the same clock for every kind.
   */
  own: { titleKey: string; subtitle: [string, string]; route: string };
}

/**
 * The order of the rows is the order of the sections on the screen. The codes must stay unique, as
 * they are the React keys.
 */
const JOB_SECTIONS: readonly JobSection[] = [
  {
    code: 'ride',
    titleKey: 'rides',
    open: {
      icon: bicycle,
      titleKey: 'available_rides',
      subtitle: ['رحلات زبائن في انتظار سائق الآن', 'Courses en attente d’un chauffeur'],
      route: '/home/rider/rides/available',
    },
    own: {
      titleKey: 'my_rides',
      subtitle: ['الرحلات المقبولة، الجارية، والمكتملة', 'Courses acceptées, en cours, terminées'],
      route: '/home/rider/rides',
    },
  },
  {
    code: 'delivery',
    titleKey: 'deliveries',
    open: {
      icon: cube,
      titleKey: 'available_deliveries',
      subtitle: ['طرود ووثائق متاحة للتوصيل الفوري', 'Colis disponibles pour livraison'],
      route: '/home/rider/deliveries/available',
    },
    own: {
      titleKey: 'my_deliveries',
      subtitle: ['سجل الطرود المستلمة والمسلّمة', 'Historique des livraisons'],
      route: '/home/rider/deliveries',
    },
  },
  {
    code: 'companion',
    titleKey: 'companion',
    open: {
      icon: people,
      titleKey: 'available_companion',
      subtitle: ['جلسات مرافقة بالساعة بانتظار سائق', 'Sessions d’accompagnement disponibles'],
      route: '/home/rider/companion/available',
    },
    own: {
      titleKey: 'my_companion',
      subtitle: ['سجل جلسات المرافقة والانتظار', 'Historique des sessions'],
      route: '/home/rider/companion',
    },
  },
];

/** One kind of job: its open orders (lit up with their count) and the rider's own. */
function RiderJobSection({ home, section: s }: { home: RiderHome; section: JobSection }) {
  // The hooks below run once per section, because each row is drawn by a component of its own.
  const { l } = home;
  const count = useOpenOrderCount(s.code);
  const color = serviceColor(s.code);
  // Both texts are resolved outside the memo, so that a change of language alters its dependencies
  // and the tile is rebuilt in the new language.
  const ownTitle = l.tr(s.own.titleKey);
  const ownSubtitle = l.pick(...s.own.subtitle);
  // The own orders' tile does not change with the count: it is not redrawn at every poll tick.
  const ownTile = useMemo(
    () => (
      <ServiceCard
        accentColor={color}
        icon={time}
        title={ownTitle}
        subtitle={ownSubtitle}
        availableCount={0}
        pressedScale={0.97}
        onTap={() => home.open(s.own.route)}
      />
    ),
    [color, ownTitle, ownSubtitle, s, home],
  );
  // With a count of 2 the open tile gets the badge "2" and the header its pill; with 0 the badge
  // is null and the pill is gone. Tapping still opens the list in both cases.
  return (
    <section className="rider-section" data-testid={`rider-section-${s.code}`}>
      <SectionHeader title={l.tr(s.titleKey)} color={color} count={count} />
      <div className="rider-section-tiles">
        <ServiceCard
          accentColor={color}
          icon={s.open.icon}
          title={l.tr(s.open.titleKey)}
          subtitle={l.pick(...s.open.subtitle)}
          badgeText={count > 0 ? String(count) : null}
          availableCount={count}
          pressedScale={0.97}
          onTap={() => home.open(s.open.route)}
        />
        {ownTile}
      </div>
    </section>
  );
}

/** The three kinds of job. */
export function RiderHomeJobSections({ home }: { home: RiderHome }) {
  // The list is fixed, so a kind without open orders keeps its section and the way to the rider's
  // own orders.
  return JOB_SECTIONS.map((s) => <RiderJobSection key={s.code} home={home} section={s} />);
}

/** The profile, the plans, the subscriptions and the support centre. */
export function RiderHomeAccountSection({ home }: { home: RiderHome }) {
  // The header's count is a constant 0, so this section never shows a pill. Three tiles go through
  // home.open with a route; the support tile uses home.openSupport, the same handler as the
  // toolbar button of the screen.
  const { l } = home;
  return (
    <section className="rider-section" data-testid="rider-section-account">
      <SectionHeader title={l.pick('الحساب والاشتراكات', 'Mon Compte')} color={AppColors.navy} count={0} />
      <div className="rider-section-tiles">
        <ServiceCard
          accentColor={AppColors.navy}
          icon={person}
          title={l.pick('الملف الشخصي للسائق', 'Mon Profil')}
          subtitle={l.pick('بيانات الدراجة، رخصة السياقة، ووثائق الهوية', 'Moto, permis, documents d’identité')}
          pressedScale={0.97}
          onTap={() => home.open('/home/rider/profile')}
        />
        <ServiceCard
          accentColor={AppColors.navy}
          icon={list}
          title={l.tr('plans_and_pricing')}
          subtitle={l.pick('تفعيل باقات الخدمات لاستقبال المشاوير', 'Souscrire aux forfaits pour recevoir des courses')}
          pressedScale={0.97}
          onTap={() => home.open('/home/rider/plans')}
        />
        <ServiceCard
          accentColor={AppColors.navy}
          icon={receipt}
          title={l.tr('my_subscriptions')}
          subtitle={l.pick('مراجعة حالة اشتراكاتك والوصولات', 'Consulter l’état de vos abonnements')}
          pressedScale={0.97}
          onTap={() => home.open('/home/rider/subscriptions')}
        />
        <ServiceCard
          accentColor={AppColors.gold}
          icon={headset}
          title={l.tr('support_center')}
          subtitle={l.pick(
            'أبلغ عن مشكلة أو شاركنا اقتراحاتك للإدارة مباشرة',
            'Signaler un problème ou envoyer un avis au support',
          )}
          pressedScale={0.97}
          onTap={home.openSupport}
        />
      </div>
    </section>
  );
}
