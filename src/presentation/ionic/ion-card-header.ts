import { defineCustomElement, IonCardHeader as IonCardHeaderElement } from '@ionic/core/components/ion-card-header.js';
import type { IonCardHeader as IonicCardHeader } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * An empty events map: no custom event gets a prop.
 */
export const IonCardHeader: typeof IonicCardHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-card-header',
  elementClass: IonCardHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
