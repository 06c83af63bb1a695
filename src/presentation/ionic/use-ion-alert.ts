/*
 * Gives a screen a pair of functions to show and close one alert, with a short form for a plain
 * message.
 */
import { type AlertButton, type AlertOptions, alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { useIonAlert as useIonicAlert } from '@ionic/react';
import { useCallback } from 'react';
import { useController } from './use-controller';

export const useIonAlert: typeof useIonicAlert = () => {
  const controller = useController('IonAlert', alertController, defineCustomElement);
  // The Ok button stands in only when buttons is left out; an empty array is passed on as it is.
  const present = useCallback(
    (messageOrOptions: string | AlertOptions, buttons?: AlertButton[]) =>
      typeof messageOrOptions === 'string'
        ? controller.present({ message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] })
        : controller.present(messageOrOptions),
    [controller.present],
  );
  return [present, controller.dismiss];
};
