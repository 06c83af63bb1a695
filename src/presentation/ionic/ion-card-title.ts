/*
 * Builds the React component for the ion-card-title custom element.
 */
import { defineCustomElement, IonCardTitle as IonCardTitleElement } from '@ionic/core/components/ion-card-title.js';
import type { IonCardTitle as IonicCardTitle } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The tag name must match the one the element's module registers, or React renders an unknown
 * element.
 */
export const IonCardTitle: typeof IonicCardTitle = /*@__PURE__*/ createComponent({
  tagName: 'ion-card-title',
  elementClass: IonCardTitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
