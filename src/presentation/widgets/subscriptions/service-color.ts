import { AppColors } from '@/core/theme/app-colors';

/** The accent of a service's screens, cards and banners, by its code; navy for any other code. */
export function serviceColor(code: string): string {
  switch (code) {
    case 'ride':
      return AppColors.rideBlue;
    case 'delivery':
      return AppColors.gold;
    case 'companion':
      return AppColors.bronze;
    default:
      return AppColors.navy;
  }
}
