/*
 * Gives a screen a pair of functions to show and close one action sheet, turning a plain button
 * list into options before useController takes over.
 */
import { type ActionSheetButton, type ActionSheetOptions, actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import type { useIonActionSheet as useIonicActionSheet } from '@ionic/react';
import { useCallback } from 'react';
import { useController } from './use-controller';

export const useIonActionSheet: typeof useIonicActionSheet = () => {
  const controller = useController('IonActionSheet', actionSheetController, defineCustomElement);
  // Depends on the function, not on the controller object, which useController builds anew on each
  // render.
  const present = useCallback(
    (buttonsOrOptions: ActionSheetButton[] | ActionSheetOptions, header?: string) =>
      Array.isArray(buttonsOrOptions)
        ? controller.present({ buttons: buttonsOrOptions, header })
        : controller.present(buttonsOrOptions),
    [controller.present],
  );
  return [present, controller.dismiss];
};
