/*
 * Gives a screen a pair of functions to show and close one toast, from either a text or full
 * options.
 */
import { type ToastOptions, toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { useIonToast as useIonicToast } from '@ionic/react';
import { useCallback } from 'react';
import { useController } from './use-controller';

export const useIonToast: typeof useIonicToast = () => {
  const controller = useController('IonToast', toastController, defineCustomElement);
  // Beside an options object the second argument is ignored; the duration must then be in the
  // object.
  const present = useCallback(
    (messageOrOptions: string | ToastOptions, duration?: number) =>
      typeof messageOrOptions === 'string'
        ? controller.present({ message: messageOrOptions, duration })
        : controller.present(messageOrOptions),
    [controller.present],
  );
  return [present, controller.dismiss];
};
