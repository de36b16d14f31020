import type { JSX as IonicJSX } from '@ionic/core';
import { createElement, forwardRef, useLayoutEffect, useRef, type ForwardedRef, type HTMLAttributes, type ReactNode } from 'react';

/** What every Ionic element takes, besides its own options. */
type IonProps = HTMLAttributes<HTMLElement> & { slot?: string; children?: ReactNode };

/** The tag of one of Ionic's elements. */
type IonTag = keyof IonicJSX.IntrinsicElements;

/**
 * An element's own options and `onIon…` handlers, as `@ionic/core` types
 * them (without its `attr:`/`prop:` forms, which React does not speak).
 */
type OwnProps<T extends IonTag> = {
  [K in keyof IonicJSX.IntrinsicElements[T] as K extends `${'attr' | 'prop'}:${string}` ? never : K]: IonicJSX.IntrinsicElements[T][K];
};

/** The element's `onIon…` handler props, each mapped to the event type it listens to. */
type EventsMap<T extends IonTag> = { [K in Extract<keyof OwnProps<T>, `onIon${string}`>]?: string };

/** Development builds stop at a prop the binding would drop or garble; production builds pass it on. */
const STRICT = import.meta.env.DEV;

/** Props React hands to any element under their own names. */
const PASSED = new Set(['children', 'style', 'id', 'slot', 'hidden', 'role', 'tabIndex', 'title']);

const dashCase = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function setRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A React component for one of Ionic's custom elements. React 18 hands a
 * custom element's props over as attributes under their React names (a
 * `className` would become a `classname` attribute) and cannot listen to its
 * own events, so this gives the element `class`, its options as the dash-case
 * attributes Ionic reads (`menuId` as `menu-id`), and a listener for each
 * event named in `events` (prop name → event type). The props are the ones
 * `@ionic/core` types for the tag; in development an `onIon…` handler that
 * `events` does not list, or an object or function where an attribute goes,
 * throws instead of being dropped or written as "[object Object]". The element
 * is defined when first drawn, so a chunk carries only the Ionic elements its
 * screens draw.
 */
export function ionElement<T extends IonTag, E extends HTMLElement = HTMLElement>(tag: T, define: () => void, events: EventsMap<T> = {}) {
  let defined = false;
  const listened = events as Record<string, string>;
  const Element = forwardRef<E, Omit<IonProps, keyof OwnProps<T>> & OwnProps<T>>(function IonElement(props, ref) {
    if (!defined) {
      define();
      defined = true;
    }
    const element = useRef<E | null>(null);
    const latest = useRef(props as Record<string, unknown>);
    latest.current = props as Record<string, unknown>;
    // Attached as the element is put in place, so no event it fires after that is missed.
    useLayoutEffect(() => {
      const target = element.current;
      if (!target) return;
      const listeners = Object.entries(listened).map(([prop, type]) => {
        const listener = (event: Event) => (latest.current[prop] as ((event: Event) => void) | undefined)?.(event);
        target.addEventListener(type, listener);
        return () => target.removeEventListener(type, listener);
      });
      return () => listeners.forEach((remove) => remove());
    }, []);

    const attributes: Record<string, unknown> = {
      ref: (node: E | null) => {
        element.current = node;
        setRef(ref, node);
      },
    };
    for (const [name, value] of Object.entries(props)) {
      if (name in listened) continue;
      if (STRICT && name.startsWith('onIon')) throw new Error(`${tag}: ${name} is not in its events map, so it would never be called`);
      if (name === 'className') attributes.class = value;
      else if (PASSED.has(name) || name.startsWith('aria-') || name.startsWith('data-') || /^on[A-Z]/.test(name)) attributes[name] = value;
      else {
        if (STRICT && value !== null && (typeof value === 'object' || typeof value === 'function')) {
          throw new Error(`${tag}: ${name} is ${typeof value === 'object' ? 'an object' : 'a function'}, which an attribute cannot carry`);
        }
        attributes[dashCase(name)] = typeof value === 'boolean' ? String(value) : value;
      }
    }
    return createElement(tag, attributes);
  });
  Element.displayName = tag;
  return Element;
}
