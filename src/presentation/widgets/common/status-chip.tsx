import './status-chip.css';

const COLOURS: Readonly<Record<string, string>> = {
  pending: '#FFECB3',
  accepted: '#BBDEFB',
  on_the_way: '#DCEDC8',
  started: '#DCEDC8',
  picked_up: '#DCEDC8',
  waiting: '#DCEDC8',
  returning: '#DCEDC8',
  completed: '#A5D6A7',
  delivered: '#A5D6A7',
  cancelled: '#FFCDD2',
};

/** The chip colour of a status (exact text); null for the chip's own default. */
export function statusChipColor(status: string): string | null {
  return Object.hasOwn(COLOURS, status) ? COLOURS[status]! : null;
}

/** The label is the status itself with blanks for "_", untranslated. */
export function statusChipLabel(status: string): string {
  return status.replaceAll('_', ' ');
}

export function StatusChip({ status }: { status: string }) {
  const background = statusChipColor(status);
  return (
    <span className="zarvo-status-chip" style={background ? { background } : undefined} data-status={status} dir="auto">
      {statusChipLabel(status)}
    </span>
  );
}
