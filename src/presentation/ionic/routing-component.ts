// Ionic's wrapper for the components that take a routerLink (IonButton, IonCard, IonItem, IonFabButton),
// as @ionic/react 9.0.4 (MIT, Ionic) builds it: plain props are rendered as attributes at once, the
// rest set as properties, and a routerLink navigates through Ionic's router.
import { NavContext } from '@ionic/react';
import React, { createElement, type MouseEvent } from 'react';
import {
  attachProps,
  createForwardRef,
  dashToPascalCase,
  mergeRefs,
  renderedProps,
  type WrapperProps,
} from './react-props';

type Props = WrapperProps & {
  href?: string;
  routerLink?: string;
  routerDirection?: unknown;
  routerOptions?: unknown;
  routerAnimation?: unknown;
  onClick?: (e: MouseEvent) => void;
};

export function createRoutingComponent<P extends object, E extends HTMLElement>(
  tagName: string,
  defineCustomElement: () => void,
) {
  defineCustomElement();
  const displayName = dashToPascalCase(tagName);

  // biome-ignore lint/correctness/noComponentHookFactories: one class per tag, made once when its module loads.
  class ReactComponent extends React.Component<Props> {
    static override contextType = NavContext;
    declare context: React.ContextType<typeof NavContext>;
    ref = React.createRef<HTMLElement>();
    stableMergedRefs: (value: HTMLElement | null) => void;

    constructor(props: Props) {
      super(props);
      this.stableMergedRefs = mergeRefs<HTMLElement>(this.ref, this.props.forwardedRef);
    }

    override componentDidMount() {
      this.componentDidUpdate(this.props);
    }

    override componentDidUpdate(prevProps: Props) {
      attachProps(this.ref.current, this.props, prevProps);
    }

    handleClick = (e: MouseEvent) => {
      const { routerLink, routerDirection, routerOptions, routerAnimation } = this.props;
      if (routerLink === undefined) return;
      // A modifier click opens the link in a new tab or window, as a link does.
      if (e.metaKey || e.ctrlKey || e.shiftKey) return;
      e.preventDefault();
      this.context.navigate(
        routerLink,
        routerDirection as Parameters<typeof this.context.navigate>[1],
        undefined,
        routerAnimation as Parameters<typeof this.context.navigate>[3],
        routerOptions as Parameters<typeof this.context.navigate>[4],
      );
    };

    override render() {
      const { children, forwardedRef: _f, style, className: _c, ref: _r, ...cProps } = this.props;
      const newProps: Record<string, unknown> = { ...renderedProps(cProps), ref: this.stableMergedRefs, style };
      if (this.props.routerLink && !this.props.href) newProps.href = this.props.routerLink;
      const onClick = newProps.onClick as ((e: MouseEvent) => void) | undefined;
      newProps.onClick = onClick
        ? (e: MouseEvent) => {
            onClick(e);
            if (!e.defaultPrevented) this.handleClick(e);
          }
        : this.handleClick;
      return createElement(tagName, newProps, children);
    }

    static get displayName() {
      return displayName;
    }
  }

  return createForwardRef<P, E>(ReactComponent as unknown as React.ComponentType<P>, displayName);
}
