/*
 * Turns an AppTheme into CSS custom properties on the document's root element, so styles that read
 * them follow a change of branding by themselves. The component passes its theme through
 * themeVariables, which merges the helpers' entries into one flat table of names and values. The
 * theme object is the only input, and nothing is kept between runs.
 */
import { useLayoutEffect } from 'react';
import { cssColor, type AppTheme, type Color, type TextStyle } from './theme';

/**
 * Bare channels, for use as in rgba(var(--ion-color-primary-rgb), 0.5); the colour's own alpha is
 * dropped.
 */
function rgbTriplet(c: Color): string {
  return `${c.r}, ${c.g}, ${c.b}`;
}

/**
 * Moves each channel the given share of the way to `towards` (0 darkens, 255 lightens), then
 * rounds. The built-in primary 50, 88, 161 moved 0.12 towards 0 gives 44, 77, 142. The result is
 * opaque whatever the alpha of the base.
 */
function mix(c: Color, towards: number, amount: number): string {
  const blend = (v: number) => Math.round(v + (towards - v) * amount);
  return `rgb(${blend(c.r)}, ${blend(c.g)}, ${blend(c.b)})`;
}

function ionColor(name: string, base: Color, contrast: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(base),
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, 255, 0.1),
  };
}

function textStyle(name: string, style: TextStyle): Record<string, string> {
  return {
    [`--app-${name}-color`]: cssColor(style.color),
    [`--app-${name}-weight`]: style.bold ? '700' : '400',
  };
}

/** The theme as CSS custom properties: Ionic's colour variables and the app's role variables. */
function themeVariables(theme: AppTheme): Record<string, string> {
  // AppTheme has no role for text on tertiary, so that colour borrows onSecondary as its contrast.
  return {
    ...ionColor('primary', theme.primary, theme.onPrimary),
    ...ionColor('secondary', theme.secondary, theme.onSecondary),
    ...ionColor('tertiary', theme.tertiary, theme.onSecondary),
    ...ionColor('danger', theme.error, theme.onError),
    ...ionColor('success', theme.success, theme.onError),
    '--ion-text-color': cssColor(theme.onSecondary),
    '--ion-text-color-rgb': rgbTriplet(theme.onSecondary),
    '--app-primary': cssColor(theme.primary),
    '--app-on-primary': cssColor(theme.onPrimary),
    '--app-secondary': cssColor(theme.secondary),
    '--app-on-secondary': cssColor(theme.onSecondary),
    '--app-tertiary': cssColor(theme.tertiary),
    '--app-error': cssColor(theme.error),
    '--app-on-error': cssColor(theme.onError),
    '--app-success': cssColor(theme.success),
    '--app-on-success': cssColor(theme.onSuccess),
    '--app-background': cssColor(theme.background),
    '--app-on-background': cssColor(theme.onBackground),
    '--app-card': cssColor(theme.card),
    '--app-icon': cssColor(theme.icon),
    '--app-app-bar': cssColor(theme.appBar),
    ...textStyle('headline-medium', theme.headlineMedium),
    ...textStyle('title-large', theme.titleLarge),
    ...textStyle('title-medium', theme.titleMedium),
    ...textStyle('body-large', theme.bodyLarge),
    ...textStyle('body-medium', theme.bodyMedium),
    ...textStyle('body-small', theme.bodySmall),
  };
}

/** Applies the theme to the whole document. */
export function ThemeStyle({ theme }: { theme: AppTheme }) {
  // A layout effect runs before the browser paints, so no frame shows the new theme's screen in
  // the old colours. It needs no cleanup: the names are the same for every theme, so the next run
  // overwrites each value.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(themeVariables(theme))) root.setProperty(name, value);
  }, [theme]);
  return null;
}
