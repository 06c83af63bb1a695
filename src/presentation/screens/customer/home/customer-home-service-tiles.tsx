import { ServiceCard } from '@/presentation/widgets/common/service-card';

/** One of the large service tiles of the directory or the Services tab (no open orders counted). */
export interface ServiceTile {
  color: string;
  icon: string;
  title: string;
  subtitle: string;
  badge: string;
  onTap(): void;
}

export function ServiceTiles({ tiles }: { tiles: ServiceTile[] }) {
  return tiles.map((t) => (
    <ServiceCard
      key={t.title}
      accentColor={t.color}
      icon={t.icon}
      title={t.title}
      subtitle={t.subtitle}
      badgeText={t.badge}
      availableCount={0}
      pressedScale={0.97}
      onTap={t.onTap}
    />
  ));
}
