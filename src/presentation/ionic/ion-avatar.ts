/*
 * Wraps the ion-avatar custom element as a React component, loading only that element's module at
 * run time.
 */
import { defineCustomElement, IonAvatar as IonAvatarElement } from '@ionic/core/components/ion-avatar.js';
import type { IonAvatar as IonicAvatar } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonAvatar: typeof IonicAvatar = /*@__PURE__*/ createComponent({
  tagName: 'ion-avatar',
  elementClass: IonAvatarElement,
  react: React,
  events: {},
  defineCustomElement,
});
