import { createElement, forwardRef, useLayoutEffect, useRef, type ForwardedRef, type HTMLAttributes, type ReactNode } from 'react';

/** What every Ionic element takes, besides its own options. */
export type IonProps = HTMLAttributes<HTMLElement> & { slot?: string; children?: ReactNode };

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
 * event named in `events` (prop name → event type). The element is defined
 * when first drawn, so a chunk carries only the Ionic elements its screens draw.
 */
export function ionElement<Own extends object = object, E extends HTMLElement = HTMLElement>(
  tag: string,
  define: () => void,
  events: Record<string, string> = {},
) {
  let defined = false;
  const Element = forwardRef<E, IonProps & Own>(function IonElement(props, ref) {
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
      const listeners = Object.entries(events).map(([prop, type]) => {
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
      if (name in events) continue;
      if (name === 'className') attributes.class = value;
      else if (PASSED.has(name) || name.startsWith('aria-') || name.startsWith('data-') || /^on[A-Z]/.test(name)) attributes[name] = value;
      else attributes[dashCase(name)] = typeof value === 'boolean' ? String(value) : value;
    }
    return createElement(tag, attributes);
  });
  Element.displayName = tag;
  return Element;
}
