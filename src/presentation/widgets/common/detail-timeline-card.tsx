import { checkmarkCircle, timeOutline } from 'ionicons/icons';
import type { WallClock } from '@/data/models/json-read';
import { IonIcon } from '../../ionic/ion-icon';
import { DetailCard } from './detail-card';
import { fmtDateTime } from './fmt-date-time';
import './detail-card.css';

export type TimelineEntry = readonly [label: string, at: WallClock | null | undefined];

export interface DetailTimelineCardProps {
  color: string;
  /** The order's steps in the order to show them; steps without a time are left out. */
  entries: readonly TimelineEntry[];
}

/** The dated steps of an order; nothing at all when no step has a time. */
export function DetailTimelineCard({ color, entries }: DetailTimelineCardProps) {
  const kept = entries.filter((e): e is readonly [string, WallClock] => e[1] != null);
  if (kept.length === 0) return null;
  return (
    <DetailCard title="Timeline" icon={timeOutline} iconColor={color}>
      {kept.map(([label, at], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list; labels may repeat
        <div className="zarvo-detail-timeline-line" key={`${i}-${label}`}>
          <IonIcon icon={checkmarkCircle} style={{ color }} aria-hidden="true" />
          {/* The step names are English: the step reads first, then its date, on either page. */}
          <span dir="ltr">
            <bdi>{label}</bdi> — <bdi dir="ltr">{fmtDateTime(at)}</bdi>
          </span>
        </div>
      ))}
    </DetailCard>
  );
}
