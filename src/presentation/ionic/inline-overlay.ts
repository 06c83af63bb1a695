// Ionic's inline overlay wrapper (IonModal, IonPopover, IonAlert, IonToast, IonActionSheet, IonLoading)
// as @ionic/react 9.0.4 (MIT, Ionic) builds it. @ionic/react keeps the factory private, and its one
// module imports every overlay's element, so each overlay here takes its element from its own module.
import { componentOnReady } from '@ionic/core/components';
import React, { createElement, type ForwardedRef, useContext } from 'react';
import { createPortal } from 'react-dom';
import {
  attachProps,
  createForwardRef,
  dashToPascalCase,
  detachProps,
  mergeRefs,
  renderedProps,
  type WrapperProps,
} from './react-props';

type Props = WrapperProps & {
  isNested?: boolean;
  keepContentsMounted?: boolean;
  onDidDismiss?: (e: Event) => void;
  onWillPresent?: (e: Event) => void;
};

type OverlayElement = HTMLElement & { cachedOriginalParent?: Element };

const DELEGATE_HOST = 'ion-delegate-host';

/**
 * True inside another inline overlay: a nested overlay renders where it stands (no portal), so that
 * Ionic's `closest('ion-popover')`-style nesting checks work.
 */
const NestedOverlayContext = React.createContext(false);

// React skips componentWillUnmount when it destroys a subtree it had hidden, so a hidden overlay
// watches its own marker leave the document. One observer serves every watcher.
interface DestroyWatch {
  marker: Element;
  onDestroy: () => void;
}
const destroyWatches = new Set<DestroyWatch>();
let destroyObserver: MutationObserver | undefined;

function stopDestroyObserverIfIdle() {
  if (destroyWatches.size === 0) {
    destroyObserver?.disconnect();
    destroyObserver = undefined;
  }
}

function watchForDestroy(marker: Element, onDestroy: () => void): DestroyWatch | undefined {
  if (typeof MutationObserver === 'undefined') return undefined;
  const watch = { marker, onDestroy };
  destroyWatches.add(watch);
  if (destroyObserver === undefined) {
    destroyObserver = new MutationObserver(() => {
      try {
        for (const candidate of Array.from(destroyWatches)) {
          if (candidate.marker.isConnected) continue;
          destroyWatches.delete(candidate);
          try {
            candidate.onDestroy();
          } catch (error) {
            console.error(error);
          }
        }
      } finally {
        stopDestroyObserverIfIdle();
      }
    });
  }
  // Watch from the root down, and up through shadow hosts: removing a host disconnects the marker
  // without a mutation inside its root.
  for (let root: Node | null = marker.getRootNode(); root !== null; ) {
    destroyObserver.observe(root, { childList: true, subtree: true });
    const host = (root as ShadowRoot).host as Element | undefined;
    root = host === undefined ? null : host.getRootNode();
  }
  return watch;
}

function unwatchForDestroy(watch: DestroyWatch | undefined) {
  if (watch === undefined) return;
  destroyWatches.delete(watch);
  stopDestroyObserverIfIdle();
}

export function createInlineOverlayComponent<P extends object, E extends HTMLElement>(
  tagName: string,
  defineCustomElement?: () => void,
  hasDelegateHost?: boolean,
) {
  if (defineCustomElement) defineCustomElement();
  const displayName = dashToPascalCase(tagName);

  // biome-ignore lint/correctness/noComponentHookFactories: one class per overlay tag, made once when its module loads.
  class ReactComponent extends React.Component<Props, { isOpen: boolean }> {
    ref = React.createRef<OverlayElement>();
    wrapperRef = React.createRef<HTMLDivElement>();
    markerRef = React.createRef<HTMLTemplateElement>();
    stableMergedRefs: (value: OverlayElement | null) => void;
    portalTarget: Element | null;
    // Bumped on every mount, so a deferred teardown can tell it was revealed.
    mountCount = 0;
    hiddenDestroyWatch: DestroyWatch | undefined;
    // Where a relocated portaled host sat before componentWillUnmount moved it back.
    relocatedPortalHost: { node: Element; parent: ParentNode; nextSibling: ChildNode | null } | undefined;
    // React nulls the refs while it keeps this subtree hidden, and a dismiss can land then.
    nodesAtUnmount: { host: OverlayElement; wrapper: HTMLDivElement | null } | null = null;
    hasRedirectedOriginalParent = false;

    constructor(props: Props) {
      super(props);
      this.stableMergedRefs = mergeRefs<OverlayElement>(
        this.ref,
        this.props.forwardedRef as ForwardedRef<OverlayElement> | undefined,
      );
      this.state = { isOpen: false };
      // The container Ionic teleports overlays into: portaled there, the overlay stays in React's
      // tree, so React's events still reach its children.
      this.portalTarget = typeof document !== 'undefined' ? document.querySelector('ion-app') || document.body : null;
    }

    override componentDidMount() {
      this.mountCount++;
      this.nodesAtUnmount = null;
      this.stopWatchingForDestroy();
      this.restoreRelocatedPortalHost();
      this.componentDidUpdate(this.props);
      this.ref.current?.addEventListener('ionMount', this.handleIonMount);
      this.ref.current?.addEventListener('willPresent', this.handleWillPresent);
      this.ref.current?.addEventListener('didDismiss', this.handleDidDismiss);
      // Ionic finds the enclosing .ion-page from cachedOriginalParent: point it at the JSX parent,
      // not the portal's container.
      const overlay = this.ref.current;
      const generation = this.mountCount;
      if (overlay && !this.props.isNested && !this.hasRedirectedOriginalParent) {
        componentOnReady(overlay, () => {
          const markerParent = this.markerRef.current?.parentElement ?? null;
          if (this.mountCount !== generation || markerParent === null) return;
          this.hasRedirectedOriginalParent = true;
          if (markerParent !== this.portalTarget) overlay.cachedOriginalParent = markerParent;
        });
      }
    }

    override componentDidUpdate(prevProps: Props) {
      // onDidDismiss and onWillPresent are called by hand below.
      const { onDidDismiss: _d, onWillPresent: _w, isNested: _n, ...cProps } = this.props;
      attachProps(this.ref.current, cProps, prevProps);
    }

    override componentWillUnmount() {
      const node = this.ref.current;
      if (!node) return;
      this.nodesAtUnmount = { host: node, wrapper: this.wrapperRef.current };
      // React's portal removeChild needs the host where it left it.
      if (node.isConnected && !this.props.isNested && this.portalTarget && node.parentNode !== this.portalTarget) {
        this.relocatedPortalHost = { node, parent: node.parentNode!, nextSibling: node.nextSibling };
        this.portalTarget.appendChild(node);
      }
      // React also calls this when it only hides a subtree (Suspense, StrictMode), so the teardown
      // waits a microtask and runs only if the marker really left.
      const marker = this.markerRef.current;
      const mountCount = this.mountCount;
      queueMicrotask(() => {
        if (this.mountCount !== mountCount) return;
        if (marker?.isConnected) {
          this.watchForDestroyWhileHidden(marker, node, mountCount);
          return;
        }
        this.cleanupAfterUnmount(node);
      });
    }

    restoreRelocatedPortalHost() {
      const relocated = this.relocatedPortalHost;
      this.relocatedPortalHost = undefined;
      if (!relocated || !(relocated.parent as Node).isConnected || relocated.node.parentNode !== this.portalTarget) {
        return;
      }
      const { node, parent, nextSibling } = relocated;
      parent.insertBefore(node, nextSibling?.parentNode === parent ? nextSibling : null);
    }

    watchForDestroyWhileHidden(marker: Element, node: OverlayElement, mountCount: number) {
      this.hiddenDestroyWatch = watchForDestroy(marker, () => {
        this.hiddenDestroyWatch = undefined;
        if (this.mountCount !== mountCount) return;
        this.cleanupAfterUnmount(node);
      });
    }

    stopWatchingForDestroy() {
      unwatchForDestroy(this.hiddenDestroyWatch);
      this.hiddenDestroyWatch = undefined;
    }

    cleanupAfterUnmount(node: OverlayElement) {
      this.nodesAtUnmount = null;
      this.relocatedPortalHost = undefined;
      // A nested host moved out of its template is not reached by React's unmount.
      if (this.props.isNested && node.isConnected && !(node.parentElement instanceof HTMLTemplateElement)) {
        node.remove();
      }
      // Unmounted while open (its screen went away): skip the dismiss callbacks.
      if (this.state.isOpen) {
        node.removeEventListener('didDismiss', this.handleDidDismiss);
        detachProps(node, this.props);
      }
    }

    override render() {
      const { children, forwardedRef: _f, style, className: _c, ref: _r, isNested, ...cProps } = this.props;
      const newProps = { ...renderedProps(cProps), ref: this.stableMergedRefs, style };
      // The contents are mounted only while the overlay is open.
      const overlayElement = createElement(
        tagName,
        newProps,
        createElement(
          NestedOverlayContext.Provider,
          { value: true },
          this.state.isOpen || this.props.keepContentsMounted
            ? createElement(
                'div',
                { ref: this.wrapperRef, className: hasDelegateHost ? `${DELEGATE_HOST} ion-page` : DELEGATE_HOST },
                children,
              )
            : null,
        ),
      );
      // The marker stays at the JSX place and leaves the document only on a real unmount.
      if (!isNested && this.portalTarget) {
        return createElement(
          React.Fragment,
          null,
          createElement('template', { ref: this.markerRef }),
          createPortal(overlayElement, this.portalTarget),
        );
      }
      return createElement('template', { ref: this.markerRef }, overlayElement);
    }

    static get displayName() {
      return displayName;
    }

    handleIonMount = () => {
      this.setState({ isOpen: true });
    };

    handleWillPresent = (evt: Event) => {
      this.setState({ isOpen: true });
      this.props.onWillPresent?.(evt);
    };

    handleDidDismiss = (evt: Event) => {
      const wrapper = this.wrapperRef.current ?? this.nodesAtUnmount?.wrapper ?? null;
      const el = this.ref.current ?? this.nodesAtUnmount?.host ?? null;
      // React's removeChild needs the wrapper as a direct child of the host.
      if (wrapper && el && wrapper.parentElement !== el) el.append(wrapper);
      this.setState({ isOpen: false });
      this.props.onDidDismiss?.(evt);
    };
  }

  // biome-ignore lint/correctness/noComponentHookFactories: as above.
  const WithNesting = (props: Props) =>
    createElement(ReactComponent, { ...props, isNested: useContext(NestedOverlayContext) });
  WithNesting.displayName = displayName;
  return createForwardRef<P, E>(WithNesting as unknown as React.ComponentType<P>, displayName);
}
