import { bicycle, cube, headset, list, people, person, receipt, time } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColors } from '../../../../core/theme/app-colors';
import { ServiceCard } from '../../../widgets/common/service-card';
import { serviceColor } from '../../../widgets/subscriptions/service-color';
import type { RiderHome } from './use-rider-home';

export interface SectionHeaderProps {
  title: string;
  color: string;
  count: number;
}

/** A section's title in its colour, with a red pill of the open orders around when there are any. */
export function SectionHeader({ title, color, count }: SectionHeaderProps) {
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

interface JobSection {
  code: 'ride' | 'delivery' | 'companion';
  titleKey: string;
  count: number;
  open: { icon: string; titleKey: string; subtitle: [string, string]; route: string };
  own: { titleKey: string; subtitle: [string, string]; route: string };
}

function jobSections(home: RiderHome): JobSection[] {
  return [
    {
      code: 'ride',
      titleKey: 'rides',
      count: home.rideCount,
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
      count: home.deliveryCount,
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
      count: home.companionCount,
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
}

/** The three kinds of job, each with its open orders (lit up with their count) and the rider's own. */
export function RiderHomeJobSections({ home }: { home: RiderHome }) {
  const { l } = home;
  return jobSections(home).map((s) => {
    const color = serviceColor(s.code);
    return (
      <section className="rider-section" key={s.code} data-testid={`rider-section-${s.code}`}>
        <SectionHeader title={l.tr(s.titleKey)} color={color} count={s.count} />
        <div className="rider-section-tiles">
          <ServiceCard
            accentColor={color}
            icon={s.open.icon}
            title={l.tr(s.open.titleKey)}
            subtitle={l.pick(...s.open.subtitle)}
            badgeText={s.count > 0 ? String(s.count) : null}
            availableCount={s.count}
            pressedScale={0.97}
            onTap={() => home.open(s.open.route)}
          />
          <ServiceCard
            accentColor={color}
            icon={time}
            title={l.tr(s.own.titleKey)}
            subtitle={l.pick(...s.own.subtitle)}
            availableCount={0}
            pressedScale={0.97}
            onTap={() => home.open(s.own.route)}
          />
        </div>
      </section>
    );
  });
}

/** The profile, the plans, the subscriptions and the support centre. */
export function RiderHomeAccountSection({ home }: { home: RiderHome }) {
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
