import { AppColors } from '@/core/theme/app-colors';
import './status-chip.css';

const COLOURS: Readonly<Record<string, string>> = {
  pending: AppColors.amber100,
  accepted: AppColors.skyBlue100,
  on_the_way: AppColors.lightGreen100,
  started: AppColors.lightGreen100,
  picked_up: AppColors.lightGreen100,
  waiting: AppColors.lightGreen100,
  returning: AppColors.lightGreen100,
  completed: AppColors.leafGreen200,
  delivered: AppColors.leafGreen200,
  cancelled: AppColors.red100,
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
