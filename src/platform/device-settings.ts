import { Capacitor, registerPlugin } from '@capacitor/core';

/** Opens the system settings a blocked location needs. Each answers whether a settings page opened. */
export interface DeviceSettingsPort {
  /** The app's own page (its permissions). */
  openAppSettings(): Promise<boolean>;
  /** The device's location switch. */
  openLocationSettings(): Promise<boolean>;
}

interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

/**
 * Devices. iOS opens the app's page through its settings URL. Android has no way from the WebView:
 * it needs a native settings plugin registered as "NativeSettings" (as capacitor-native-settings does).
 */
class CapacitorDeviceSettings implements DeviceSettingsPort {
  private readonly native = registerPlugin<NativeSettingsPlugin>('NativeSettings');

  private async open(optionAndroid: string, optionIOS: string): Promise<boolean> {
    if (Capacitor.isPluginAvailable('NativeSettings')) {
      try {
        return (await this.native.open({ optionAndroid, optionIOS })).status !== false;
      } catch {
        return false;
      }
    }
    if (Capacitor.getPlatform() === 'ios') {
      window.location.href = 'app-settings:';
      return true;
    }
    return false;
  }

  openAppSettings(): Promise<boolean> {
    return this.open('application_details', 'app');
  }

  openLocationSettings(): Promise<boolean> {
    return this.open('location', 'location_services');
  }
}

/** A page cannot open the system's settings. */
class BrowserDeviceSettings implements DeviceSettingsPort {
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}

let port: DeviceSettingsPort | null = null;

export function deviceSettings(): DeviceSettingsPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorDeviceSettings() : new BrowserDeviceSettings();
  return port;
}

export function setDeviceSettings(p: DeviceSettingsPort | null): void {
  port = p;
}
