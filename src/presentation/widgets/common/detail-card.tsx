/*
 * Frames any content as a padded card under a heading of icon and title, and serves as the shared
 * shell of the contact, location and timeline cards.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../../ionic/ion-icon';
import { ZarvoCard } from './zarvo-card';
import './detail-card.css';

export interface DetailCardProps {
  title: string;
  /** An ionicon. */
  icon: string;
  /**
   * Applied inline to the heading icon only; the title gets no colour from here.
   */
  iconColor: string;
  children: ReactNode;
}

/** A titled section of an order detail screen. */
export function DetailCard({ title, icon, iconColor, children }: DetailCardProps) {
  return (
    <ZarvoCard padding={16} className="zarvo-detail-card">
      <div className="zarvo-detail-card-heading">
        <IonIcon icon={icon} style={{ color: iconColor }} aria-hidden="true" />
        <span className="zarvo-detail-card-title">{title}</span>
      </div>
      <div className="zarvo-detail-card-body">{children}</div>
    </ZarvoCard>
  );
}
