/*
 * Records which settings page was asked for, in order, and gives `answer` for both, opening
 * nothing.
 */
import type { DeviceSettingsPort } from '../device-settings';

export class FakeDeviceSettings implements DeviceSettingsPort {
  readonly opened: Array<'app' | 'location'> = [];
  answer = true;

  async openAppSettings(): Promise<boolean> {
    this.opened.push('app');
    return this.answer;
  }

  async openLocationSettings(): Promise<boolean> {
    this.opened.push('location');
    return this.answer;
  }
}
