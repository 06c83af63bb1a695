import './detail-card.css';

export interface DetailTotalProps {
  label: string;
  /** Already formatted. */
  value: string;
  color: string;
}

/** The total line of a detail card, its amount large and coloured. */
export function DetailTotal({ label, value, color }: DetailTotalProps) {
  return (
    <div className="zarvo-detail-total">
      <span className="zarvo-detail-total-label">{label}</span>
      <span className="zarvo-detail-total-value" style={{ color }}>
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}
