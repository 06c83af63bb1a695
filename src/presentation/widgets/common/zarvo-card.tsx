import type { CSSProperties, ReactNode } from 'react';
import './zarvo-card.css';

export interface ZarvoCardProps {
  children: ReactNode;
  /** Space between the card's edge and its content: pixels on every side, or a CSS padding value. */
  padding?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** The app's card: white, rounded, slightly raised. */
export function ZarvoCard({ children, padding = 16, className, style }: ZarvoCardProps) {
  return (
    <div className={`zarvo-card${className ? ` ${className}` : ''}`} style={{ padding, ...style }}>
      {children}
    </div>
  );
}
