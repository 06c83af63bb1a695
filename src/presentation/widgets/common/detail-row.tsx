import './detail-card.css';

export interface DetailRowProps {
  label: string;
  value: string;
}

/** A label at the start and its value at the end; the value stays right-aligned in both languages. */
export function DetailRow({ label, value }: DetailRowProps) {
  return (
    <div className="zarvo-detail-row">
      <span className="zarvo-detail-row-label">{label}</span>
      <span className="zarvo-detail-row-value">
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}
