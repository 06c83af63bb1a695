import { defineCustomElement, IonBackButton as IonBackButtonElement } from '@ionic/core/components/ion-back-button.js';
import { NavContext } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentPropsWithRef, forwardRef, type MouseEvent, useContext } from 'react';

const IonBackButtonInner = /*@__PURE__*/ createComponent({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});

type Props = ComponentPropsWithRef<typeof IonBackButtonInner>;

/** Goes back through Ionic's router (to defaultHref when there is nothing to go back to), as Ionic's own. */
export const IonBackButton = /*@__PURE__*/ forwardRef<HTMLIonBackButtonElement, Props>(
  function IonBackButton(props, ref) {
    const nav = useContext(NavContext);
    const clickButton = (e: MouseEvent<HTMLIonBackButtonElement>) => {
      // Inside an ion-nav the nav handles it.
      if (e.target instanceof Element && e.target.closest('ion-nav') !== null) return;
      const { defaultHref, routerAnimation } = props;
      if (nav.hasIonicRouter()) {
        e.stopPropagation();
        nav.goBack(defaultHref, routerAnimation);
      } else if (defaultHref !== undefined) {
        window.location.href = defaultHref;
      }
    };
    return <IonBackButtonInner onClick={clickButton} {...props} ref={ref} />;
  },
);
