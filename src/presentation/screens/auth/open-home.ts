import { AppNavigator } from '@/core/navigation/app-navigator';
import type { User } from '@/data/models/user';
import { NotificationService } from '@/data/services/notification-service';

/** Registers the device for push messages (without waiting) and opens the home of the user's role. */
export function openHomeOf(user: User): void {
  void NotificationService.instance.registerDevice().catch(() => {});
  AppNavigator.current?.replaceAll(user.role === 'rider' ? '/home/rider' : '/home/customer');
}
