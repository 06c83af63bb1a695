/*
 * Builds the home's lower sections: one for each entry of `ORDER_KINDS`, then a fixed one for the
 * account. A job section takes its texts, icon and routes from its kind and reads the live number
 * of open orders itself, which feeds both the header's pill and the tile that leads to those
 * orders. Taps go back through the shared `home` object, which does the navigation.
 */
import { headset, list, person, receipt, time } from 'ionicons/icons';
import { type CSSProperties, useMemo } from 'react';
import { AppColors } from '@/core/theme/app-colors';
import { ServiceCard } from '@/presentation/widgets/common/service-card';
import type { KindOrder, OrderKind } from '@/presentation/widgets/order-kinds/order-kind';
import { ORDER_KINDS } from '@/presentation/widgets/order-kinds/order-kinds';
import { serviceColor } from '@/presentation/widgets/subscriptions/service-color';
import { type RiderHome, useOpenOrderCount } from './use-rider-home';

/**
 * What a section header needs; the caller resolves the title and colour, so the header knows
 * nothing of kinds or languages.
 */
export interface SectionHeaderProps {
  title: string;
  color: string;
  /**
   * Open orders to announce; 0 hides the pill, which is how the account section goes without one.
   */
  count: number;
}

/** A section's title in its colour, with a red pill of the open orders around when there are any. */
export function SectionHeader({ title, color, count }: SectionHeaderProps) {
  // The colour travels as the custom property `--section`, for the stylesheet to use; the cast is
  // needed because `CSSProperties` does not know custom names. The pill's text is Arabic in either
  // language, so it sets `dir="rtl"` itself to keep the number and words in order on a
  // left-to-right page.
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

/** One kind of job: its open orders (lit up with their count) and the rider's own. */
function RiderJobSection({ home, kind }: { home: RiderHome; kind: OrderKind<KindOrder> }) {
  const { l } = home;
  const { section, routes } = kind;
  // Read here rather than in the parent, so a new count redraws this section without going through
  // the whole screen.
  const count = useOpenOrderCount(kind);
  const color = serviceColor(kind.code);
  // Resolved to plain strings before the memo below: strings compare by value, so its dependencies
  // change only when the shown text does, as on a language switch.
  const ownTitle = l.tr(section.own.titleKey);
  const ownSubtitle = l.pick(section.own.subtitle);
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
        onTap={() => home.open(routes.own)}
      />
    ),
    [color, ownTitle, ownSubtitle, routes, home],
  );
  // With 3 open orders the header's pill and the first tile's badge both show 3. With none, the
  // pill is absent and `badgeText` is null, but the tile stays and can still be tapped to open the
  // list.
  return (
    <section className="rider-section" data-testid={`rider-section-${kind.code}`}>
      <SectionHeader title={l.tr(section.titleKey)} color={color} count={count} />
      <div className="rider-section-tiles">
        <ServiceCard
          accentColor={color}
          icon={section.open.icon}
          title={l.tr(section.open.titleKey)}
          subtitle={l.pick(section.open.subtitle)}
          badgeText={count > 0 ? String(count) : null}
          availableCount={count}
          pressedScale={0.97}
          onTap={() => home.open(routes.available)}
        />
        {ownTile}
      </div>
    </section>
  );
}

/** The kinds of job. */
export function RiderHomeJobSections({ home }: { home: RiderHome }) {
  // Sections appear in the order of `ORDER_KINDS`. Each is a component of its own because it calls
  // hooks, and the kind's code keys it, so codes must be unique.
  return ORDER_KINDS.map((kind) => <RiderJobSection key={kind.code} home={home} kind={kind} />);
}

/** The profile, the plans, the subscriptions and the support centre. */
export function RiderHomeAccountSection({ home }: { home: RiderHome }) {
  const { l } = home;
  // These tiles pass neither a badge nor a count, since nothing here is polled. The first three
  // open fixed routes through `home.open`; support uses `home.openSupport`, the same call as the
  // toolbar's headset button, and gold sets it apart from the navy tiles.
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
