/*
 * Wraps the ion-img custom element for React and maps its loading events to props.
 */
import { defineCustomElement, IonImg as IonImgElement } from '@ionic/core/components/ion-img.js';
import type { IonImg as IonicImg } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A failed load arrives through onIonError, not through onIonImgDidLoad.
 */
export const IonImg: typeof IonicImg = /*@__PURE__*/ createComponent({
  tagName: 'ion-img',
  elementClass: IonImgElement,
  react: React,
  events: { onIonImgWillLoad: 'ionImgWillLoad', onIonImgDidLoad: 'ionImgDidLoad', onIonError: 'ionError' },
  defineCustomElement,
});
