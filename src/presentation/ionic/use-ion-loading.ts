/*
 * Gives a screen a pair of functions to show and close one loading overlay, from either a message
 * or full options.
 */
import { type LoadingOptions, loadingController, type SpinnerTypes } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import type { useIonLoading as useIonicLoading } from '@ionic/react';
import { useCallback } from 'react';
import { useController } from './use-controller';

export const useIonLoading: typeof useIonicLoading = () => {
  const controller = useController('IonLoading', loadingController, defineCustomElement);
  // The default lets a call without arguments take the options branch. Duration and spinner count
  // only beside a string.
  const present = useCallback(
    (messageOrOptions: string | LoadingOptions = {}, duration?: number, spinner?: SpinnerTypes) =>
      typeof messageOrOptions === 'string'
        ? controller.present({ message: messageOrOptions, duration, spinner })
        : controller.present(messageOrOptions),
    [controller.present],
  );
  return [present, controller.dismiss];
};
