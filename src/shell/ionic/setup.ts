import { initialize } from '@ionic/core/components';

/** Ionic in Material mode, its elements shown as soon as they are defined. */
export function setupIonic(): void {
  // Ionic's styles hide an element until it is hydrated, unless the page says its elements are plain custom elements.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}
