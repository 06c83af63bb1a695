/*
 * Wraps ion-popover as an inline overlay; inside another inline overlay it renders in place
 * instead of through a portal.
 */
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import type { IonPopover as IonicPopover } from '@ionic/react';
import { createInlineOverlayComponent } from './inline-overlay';

export const IonPopover: typeof IonicPopover = /*@__PURE__*/ createInlineOverlayComponent(
  'ion-popover',
  defineCustomElement,
);
