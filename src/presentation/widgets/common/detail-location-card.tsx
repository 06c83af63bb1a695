/*
 * Shows an address in a DetailCard, with the coordinates beneath it to five decimals.
 */
import { DetailCard } from './detail-card';
import './detail-card.css';

export interface DetailLocationCardProps {
  title: string;
  icon: string;
  color: string;
  address: string;
  lat?: number | null;
  lng?: number | null;
}

/** An address card; the coordinates show only when both are known. */
export function DetailLocationCard({ title, icon, color, address, lat, lng }: DetailLocationCardProps) {
  // The loose comparison rules out null and undefined but lets 0 through; a truthiness test would
  // hide points on the equator or the prime meridian.
  const hasPoint = lat != null && lng != null;
  return (
    <DetailCard title={title} icon={icon} iconColor={color}>
      <div className="zarvo-detail-address">
        <bdi>{address}</bdi>
      </div>
      {hasPoint ? (
        <div className="zarvo-detail-coords">
          <bdi dir="ltr">
            {lat.toFixed(5)}, {lng.toFixed(5)}
          </bdi>
        </div>
      ) : null}
    </DetailCard>
  );
}
