/*
 * Shows two cards, home and work, that either ask for a ride to a saved place or open the address
 * editor. useQuickCommute is given the wilaya and supplies both places and the edit action. The
 * section turns a place, or its absence, into a card's text, state and handlers. Ordering the ride
 * is left to the onQuickRide callback.
 */
import { addCircleOutline, briefcase, flash, home, pencil } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { Wilaya } from '@/core/constants/wilaya';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import type { SavedPlace } from '@/data/models/saved-place';
import { IonIcon } from '@/presentation/ionic/ion-icon';
import { useLocale } from '@/presentation/widgets/common/use-locale';
import type { PlaceType } from './customer-home-place-dialog';
import { useQuickCommute } from './use-quick-commute';

interface CommuteCardProps {
  type: PlaceType;
  icon: string;
  accent: string;
  title: string;
  line: string;
  /**
   * Switches the corner between a pencil button and a plain plus icon, and lets the line take its
   * direction from its own text.
   */
  saved: boolean;
  onTap(): void;
  onEdit(): void;
}

function CommuteCard({ type, icon, accent, title, line, saved, onTap, onEdit }: CommuteCardProps) {
  const l = useLocale();
  // One accent yields the tile colour at 12% opacity and the frame colour at 30%. The cast is
  // there because CSSProperties does not declare custom properties.
  const vars = {
    '--commute-accent': accent,
    '--commute-tile': withOpacity(accent, 0.12),
    '--commute-frame': withOpacity(accent, 0.3),
  } as CSSProperties;
  // The opening button lies beside the pencil, not around it, as a button may not contain another.
  // Its label joins title and line, since neither text is inside it.
  return (
    <div className={`home-commute-card${saved ? ' is-saved' : ''}`} style={vars} data-testid={`commute-${type}`}>
      {/* The card's tap covers it all; the pencil above it keeps its own. */}
      <button type="button" className="home-commute-open" aria-label={`${title}: ${line}`} onClick={onTap} />
      <span className="home-commute-top">
        <span className="home-commute-tile" aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
        {saved ? (
          <button
            type="button"
            className="home-commute-edit"
            aria-label={l.pick('تعديل العنوان', "Modifier l'adresse")}
            onClick={onEdit}
          >
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        ) : (
          <IonIcon icon={addCircleOutline} className="home-commute-add" aria-hidden="true" />
        )}
      </span>
      <span className="home-commute-title" dir={l.dir}>
        {title}
      </span>
      {/* A saved address is the customer's own text. */}
      <span className="home-commute-line" dir={saved ? 'auto' : l.dir} data-testid={`commute-${type}-line`}>
        {line}
      </span>
    </div>
  );
}

export interface QuickCommuteProps {
  wilaya: Wilaya;
  onQuickRide(place: SavedPlace): void;
}

/** The saved home and work places: one tap rides there; an empty card or the pencil sets the address. */
export function QuickCommuteSection({ wilaya, onQuickRide }: QuickCommuteProps) {
  const l = useLocale();
  const commute = useQuickCommute(wilaya);
  // Builds the part of the props that depends on whether a place exists. It is spread last into
  // the card, so a title or line added here would override the ones written there.
  const card = (type: PlaceType, place: SavedPlace | null) => ({
    saved: place !== null,
    // With a saved place the tap passes that place to onQuickRide; with null it opens the editor
    // with no address to start from.
    onTap: () => (place ? onQuickRide(place) : commute.editPlace(type, null)),
    onEdit: () => commute.editPlace(type, place?.address ?? null),
  });
  return (
    <section className="home-section">
      <div className="home-section-head home-commute-head">
        <IonIcon icon={flash} className="home-commute-flash" aria-hidden="true" />
        <h2 className="home-section-title home-section-title-16 home-commute-heading" dir={l.dir}>
          {l.pick('الوجهات السريعة', 'Destinations Rapides')}
        </h2>
        <span className="home-pill home-pill-bronze" dir={l.dir}>
          {l.pick('حجز بنقرة واحدة ⚡', 'En 1 Clic ⚡')}
        </span>
      </div>
      <div className="home-commute-row">
        <CommuteCard
          type="home"
          icon={home}
          accent={AppColors.gold}
          title={l.pick('المنزل', 'Domicile')}
          line={commute.home ? commute.home.address : l.pick('أضف عنوان منزلك', 'Ajouter domicile')}
          {...card('home', commute.home)}
        />
        <CommuteCard
          type="work"
          icon={briefcase}
          accent={AppColors.rideBlue}
          title={l.pick('العمل / الجامعة', 'Travail / Campus')}
          line={commute.work ? commute.work.address : l.pick('أضف مقر عملك', 'Ajouter travail')}
          {...card('work', commute.work)}
        />
      </div>
    </section>
  );
}
