// How @ionic/react 9.0.4 (MIT, Ionic) hands React props to an Ionic element, for the overlay and routing
// wrappers of this folder: @ionic/react keeps these helpers private to its one module.
import {
  type ComponentType,
  createElement,
  type ForwardedRef,
  forwardRef,
  type PropsWithoutRef,
  type ReactNode,
  type Ref,
} from 'react';

type Props = Record<string, unknown>;

/** What the wrapper classes read of their props; the rest goes to the element. */
export type WrapperProps = Props & {
  children?: ReactNode;
  forwardedRef?: ForwardedRef<HTMLElement>;
  style?: unknown;
  className?: string;
};
type Handler = (this: Element, e: Event) => void;
type EventStore = Record<string, Handler | undefined>;

export const dashToPascalCase = (str: string): string =>
  str
    .toLowerCase()
    .split('-')
    .map((segment) => segment.charAt(0).toUpperCase() + segment.slice(1))
    .join('');

export const camelToDashCase = (str: string): string => str.replace(/([A-Z])/g, (m) => `-${m[0]!.toLowerCase()}`);

// Attributes where the string "false" means something, so a false prop must not remove them.
const NON_BOOLEAN_FALSE_ATTRIBUTES = new Set(['draggable', 'translate', 'spell-check', 'content-editable']);
const isStaleFalseBooleanAttribute = (attribute: string) =>
  !attribute.startsWith('aria-') && !attribute.startsWith('data-') && !NON_BOOLEAN_FALSE_ATTRIBUTES.has(attribute);
const isNativeElementProperty = (name: string) => name in HTMLElement.prototype;

/** Whether React itself handles the DOM event (onClick), as opposed to an Ionic one (onIonChange). */
export const isCoveredByReact = (eventNameSuffix: string): boolean => {
  if (typeof document === 'undefined') return true;
  const eventName = `on${eventNameSuffix === 'doubleclick' ? 'dblclick' : eventNameSuffix}`;
  let isSupported = eventName in document;
  if (!isSupported) {
    const element = document.createElement('div');
    element.setAttribute(eventName, 'return;');
    isSupported = typeof (element as unknown as Props)[eventName] === 'function';
  }
  return isSupported;
};

const isEventProp = (name: string) => name.indexOf('on') === 0 && name[2] === name[2]?.toUpperCase();
const eventNameOf = (name: string) => name[2]!.toLowerCase() + name.substring(3);

function eventStore(node: Element): EventStore {
  const holder = node as Element & { __events?: EventStore };
  if (!holder.__events) holder.__events = {};
  return holder.__events;
}

function syncEvent(node: Element, eventName: string, newEventHandler: unknown): void {
  const store = eventStore(node);
  const old = store[eventName];
  if (old) node.removeEventListener(eventName, old);
  const handler: Handler = function (e) {
    if (typeof newEventHandler === 'function') newEventHandler.call(this, e);
  };
  store[eventName] = handler;
  node.addEventListener(eventName, handler);
}

function classNameOf(classList: DOMTokenList, newProps: Props, oldProps: Props): string {
  const incoming = String(newProps.className || newProps.class || '');
  const previous = String(oldProps.className || oldProps.class || '');
  const incomingClasses = new Set(incoming ? incoming.split(' ') : []);
  const oldClasses = new Set(previous ? previous.split(' ') : []);
  const finalClassNames: string[] = [];
  // Keep the element's own classes (Ionic adds some) unless the props removed them.
  for (const current of Array.from(classList)) {
    if (incomingClasses.has(current)) {
      finalClassNames.push(current);
      incomingClasses.delete(current);
    } else if (!oldClasses.has(current)) {
      finalClassNames.push(current);
    }
  }
  for (const s of incomingClasses) finalClassNames.push(s);
  return finalClassNames.join(' ');
}

/** Sets the props React cannot set on a custom element: properties, and Ionic's own events. */
export function attachProps(node: Element | null | undefined, newProps: Props, oldProps: Props = {}): void {
  if (!(node instanceof Element)) return;
  const className = classNameOf(node.classList, newProps, oldProps);
  if (className !== '') node.className = className;
  for (const name of Object.keys(newProps)) {
    if (['children', 'style', 'ref', 'class', 'className', 'forwardedRef'].includes(name)) continue;
    if (isEventProp(name)) {
      const eventName = eventNameOf(name);
      if (!isCoveredByReact(eventName)) syncEvent(node, eventName, newProps[name]);
      continue;
    }
    const value = newProps[name];
    (node as unknown as Props)[name] = value;
    if ((value === undefined || value === null) && isNativeElementProperty(name)) {
      node.removeAttribute(name);
      node.removeAttribute(camelToDashCase(name));
      continue;
    }
    if (typeof value === 'string') node.setAttribute(camelToDashCase(name), value);
    else if (value === false) {
      const attribute = camelToDashCase(name);
      if (isStaleFalseBooleanAttribute(attribute)) node.removeAttribute(attribute);
    }
  }
}

/** Removes the Ionic event listeners attachProps added. */
export function detachProps(node: Element | null | undefined, props: Props): void {
  if (!(node instanceof Element)) return;
  const store = eventStore(node);
  for (const name of Object.keys(props)) {
    if (!isEventProp(name)) continue;
    const eventName = eventNameOf(name);
    if (isCoveredByReact(eventName)) continue;
    const handler = store[eventName];
    if (handler) {
      node.removeEventListener(eventName, handler);
      store[eventName] = undefined;
    }
  }
}

/** The props rendered as attributes at once: React's own events, and plain strings, booleans and numbers. */
export function renderedProps(props: Props): Props {
  const out: Props = {};
  for (const name of Object.keys(props)) {
    const value = props[name];
    if (isEventProp(name)) {
      if (isCoveredByReact(name.substring(2).toLowerCase())) out[name] = value;
    } else if (['string', 'boolean', 'number'].includes(typeof value)) {
      out[camelToDashCase(name)] = value;
    }
  }
  return out;
}

export function mergeRefs<T>(...refs: Array<Ref<T> | undefined>): (value: T | null) => void {
  return (value) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(value);
      else if (ref != null) (ref as { current: T | null }).current = value;
    }
  };
}

/** A component given its ref as the forwardedRef prop, as Ionic's component classes take it. */
export function createForwardRef<P extends object, E>(
  ReactComponent: ComponentType<P & { forwardedRef?: ForwardedRef<E> }>,
  displayName: string,
) {
  const render = (props: PropsWithoutRef<P>, ref: ForwardedRef<E>) =>
    createElement(ReactComponent, { ...(props as P), forwardedRef: ref });
  render.displayName = displayName;
  return forwardRef<E, P>(render);
}
