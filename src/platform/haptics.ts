import { Capacitor } from '@capacitor/core';

/** Haptic feedback: a strong tap and a short vibration. Where the device has neither, both do nothing. */
export interface HapticsPort {
  heavyImpact(): Promise<void>;
  vibrate(durationMs?: number): Promise<void>;
}

export const SHORT_VIBRATION_MS = 250;

class CapacitorHaptics implements HapticsPort {
  private async plugin() {
    return import('@capacitor/haptics');
  }

  async heavyImpact(): Promise<void> {
    const { Haptics, ImpactStyle } = await this.plugin();
    await Haptics.impact({ style: ImpactStyle.Heavy });
  }

  async vibrate(durationMs = SHORT_VIBRATION_MS): Promise<void> {
    const { Haptics } = await this.plugin();
    await Haptics.vibrate({ duration: durationMs });
  }
}

/** A page: the Vibration API where the browser has it. */
class BrowserHaptics implements HapticsPort {
  async heavyImpact(): Promise<void> {
    globalThis.navigator?.vibrate?.(60);
  }

  async vibrate(durationMs = SHORT_VIBRATION_MS): Promise<void> {
    globalThis.navigator?.vibrate?.(durationMs);
  }
}

let port: HapticsPort | null = null;

export function haptics(): HapticsPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorHaptics() : new BrowserHaptics();
  return port;
}
