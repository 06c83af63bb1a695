// The overlay hooks' shared part, as @ionic/react 9.0.4 (MIT, Ionic) writes it: each hook module
// passes its own overlay element, so only the hooks a screen uses load with it.
import type { OverlayEventDetail } from '@ionic/core/components';
import { useCallback, useMemo, useRef } from 'react';
import { attachProps } from './react-props';

/**
 * These callbacks travel in the same object as the overlay's own options; present splits them off
 * before the element is created.
 */
export interface HookOverlayOptions {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
}

interface OverlayBase extends HTMLElement {
  present: () => Promise<void>;
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
}

export function useController<OptionsType, OverlayType extends OverlayBase>(
  displayName: string,
  controller: { create: (options: OptionsType) => Promise<OverlayType> },
  defineCustomElement: () => void,
): { present: (options: OptionsType & HookOverlayOptions) => Promise<void>; dismiss: () => Promise<void> } {
  // Holds the overlay from its creation until its dismissal. As a ref it can change without a new
  // render, and present and dismiss read its current value at each call.
  const overlayRef = useRef<OverlayType | undefined>(undefined);
  // For the display name 'IonAlert' this gives 'onIonAlertDidDismiss', the prop key under which
  // attachProps receives the handler.
  const didDismissEventName = useMemo(() => `on${displayName}DidDismiss`, [displayName]);
  const didPresentEventName = useMemo(() => `on${displayName}DidPresent`, [displayName]);
  const willDismissEventName = useMemo(() => `on${displayName}WillDismiss`, [displayName]);
  const willPresentEventName = useMemo(() => `on${displayName}WillPresent`, [displayName]);
  defineCustomElement();

  // biome-ignore lint/correctness/useExhaustiveDependencies: as Ionic's own hook: the event names never change.
  const present = useCallback(
    async (options: OptionsType & HookOverlayOptions) => {
      // While an overlay is held, a further call resolves at once and its options are dropped.
      if (overlayRef.current) return;
      const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
      // Clears the ref for every dismissal the element reports, also one that did not come from
      // dismiss below. Without it, present would keep returning early after the overlay had
      // closed.
      const handleDismiss = (event: CustomEvent<OverlayEventDetail>) => {
        onDidDismiss?.(event);
        overlayRef.current = undefined;
      };
      overlayRef.current = await controller.create({ ...rest } as OptionsType);
      // The handlers go on before present is called, so that the two present events find them in
      // place.
      attachProps(overlayRef.current, {
        [didDismissEventName]: handleDismiss,
        [didPresentEventName]: (e: CustomEvent<OverlayEventDetail>) => onDidPresent?.(e),
        [willDismissEventName]: (e: CustomEvent<OverlayEventDetail>) => onWillDismiss?.(e),
        [willPresentEventName]: (e: CustomEvent<OverlayEventDetail>) => onWillPresent?.(e),
      });
      // Not awaited: the caller's promise resolves once showing has started, not once the overlay
      // is visible.
      void overlayRef.current.present();
    },
    [controller],
  );

  // With no overlay held this does nothing. It reads only the ref, so it needs no dependencies and
  // stays the same function across renders.
  const dismiss = useCallback(async () => {
    if (overlayRef.current) await overlayRef.current.dismiss();
    overlayRef.current = undefined;
  }, []);

  return { present, dismiss };
}
