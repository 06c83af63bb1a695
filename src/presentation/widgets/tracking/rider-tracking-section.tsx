import { useEffect, useRef, useState } from 'react';
import { ApiException } from '@/core/errors/api-exception';
import { isOnEarth, type MapPoint } from '@/core/geo/map-point';
import { AppColors } from '@/core/theme/app-colors';
import type { RiderLocation } from '@/data/models/rider-location';
import { RiderLocationRepository } from '@/data/repositories/rider-location-repository';
import { useScreenOpen } from '../../navigation/screen-presence';
import { type GlyphName, MapGlyph } from '../map/map-glyph';
import { RiderTrackingMap } from './rider-tracking-map';
import { agoText } from './tracking-format';
import './rider-tracking-section.css';

export interface RiderTrackingSectionProps {
  /** "ride", "delivery" or "companion". */
  jobType: string;
  jobId: number;
  /** The order's service colour, handed to the map. */
  accentColor: string;
  pickup: MapPoint;
  /** The drop-off point (a companion session's destination). */
  dropoff: MapPoint;
}

export const TRACKING_POLL_MS = 10_000;
/** A position this old (or a paused one) is shown as stale. */
const STALE_SECONDS = 30;

/**
 * The rider's live position for one order: asked for at once and every 10 s while shown, drawn on
 * the tracking map with a line that says how fresh it is.
 */
export function RiderTrackingSection({ jobType, jobId, accentColor, pickup, dropoff }: RiderTrackingSectionProps) {
  const [location, setLocation] = useState<RiderLocation | null>(null);
  const [loading, setLoading] = useState(true);
  const [paused, setPaused] = useState(false);
  const repository = useRef<RiderLocationRepository | null>(null);
  repository.current ??= new RiderLocationRepository();
  // Each poll reads the inputs as they are then.
  const job = useRef({ jobType, jobId });
  job.current = { jobType, jobId };
  // A closed screen may stay in the page for a while: it asks for nothing more.
  const open = useScreenOpen();

  useEffect(() => {
    if (!open) return;
    let shown = true;
    const repo = repository.current!;
    const poll = async () => {
      const { jobType: type, jobId: id } = job.current;
      try {
        const fix = await repo.fetchForJob(type, id);
        if (!shown) return;
        setLocation(fix);
        setPaused(false);
        setLoading(false);
      } catch (e) {
        if (!shown) return;
        // Refused (403) or gone (404): the last fix stays, marked as paused; other failures lift the pause.
        if (e instanceof ApiException) setPaused(e.statusCode === 403 || e.statusCode === 404);
        setLoading(false);
      }
    };
    void poll();
    // Ticks do not wait for the previous poll; the last answer to arrive wins.
    const timer = setInterval(() => void poll(), TRACKING_POLL_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [open]);

  // The map is never handed a point off the globe: it would ask for endless tiles.
  if (!location || !isOnEarth(location.latLng) || !isOnEarth(pickup) || !isOnEarth(dropoff)) {
    return loading && !location ? (
      <InfoBox glyph="crosshair" text="Locating your rider…" />
    ) : (
      <InfoBox glyph="locationOff" text="Live location unavailable" />
    );
  }

  const stale = paused || location.ageSeconds >= STALE_SECONDS;
  const text = paused ? 'Live location paused' : `Updated ${agoText(location.ageSeconds)}`;
  return (
    <div className="zarvo-tracking-section" data-testid="rider-tracking-section">
      <RiderTrackingMap
        rider={location.latLng}
        accentColor={accentColor}
        height={260}
        pickup={pickup}
        dropoff={dropoff}
      />
      <div
        className="zarvo-tracking-status"
        data-stale={stale}
        style={{ color: stale ? AppColors.warning : AppColors.mutedText }}
      >
        {stale ? (
          <MapGlyph name="warning" size={14} color={AppColors.warning} />
        ) : (
          <span className="zarvo-tracking-status-dot" style={{ background: AppColors.success }} />
        )}
        <span data-testid="tracking-status-text">{text}</span>
      </div>
    </div>
  );
}

function InfoBox({ glyph, text }: { glyph: GlyphName; text: string }) {
  return (
    <div className="zarvo-tracking-info" data-testid="tracking-info">
      <MapGlyph name={glyph} size={16} color={AppColors.hintText} />
      <span>{text}</span>
    </div>
  );
}
