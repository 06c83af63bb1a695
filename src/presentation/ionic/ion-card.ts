/*
 * Wraps ion-card for routing; clicks with meta, ctrl or shift held are left to the browser.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import type { IonCard as IonicCard } from '@ionic/react';
import { createRoutingComponent } from './routing-component';

export const IonCard: typeof IonicCard = /*@__PURE__*/ createRoutingComponent('ion-card', defineCustomElement);
