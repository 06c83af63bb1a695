/*
 * Makes Ionic's ion-thumbnail custom element usable as a React component.
 */
import { defineCustomElement, IonThumbnail as IonThumbnailElement } from '@ionic/core/components/ion-thumbnail.js';
import type { IonThumbnail as IonicThumbnail } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonThumbnail: typeof IonicThumbnail = /*@__PURE__*/ createComponent({
  tagName: 'ion-thumbnail',
  elementClass: IonThumbnailElement,
  react: React,
  events: {},
  defineCustomElement,
});
