import { defineCustomElement, IonNote as IonNoteElement } from '@ionic/core/components/ion-note.js';
import type { IonNote as IonicNote } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonNote: typeof IonicNote = /*@__PURE__*/ createComponent({
  tagName: 'ion-note',
  elementClass: IonNoteElement,
  react: React,
  events: {},
  defineCustomElement,
});
