import type { Platform } from './types';
import { createWebPlatform } from './web';

export * from './types';

let current: Platform | null = null;

/**
 * Chooses the platform implementation once, before anything else runs. The
 * browser's is part of the start-up bundle; the device's is loaded on the device only.
 */
export async function initPlatform(): Promise<Platform> {
  if (current) return current;
  const chosen = isNativeShell()
    ? (await import('./native')).createNativePlatform()
    : createWebPlatform();
  current = chosen;
  return chosen;
}

/**
 * Whether the app runs inside the native shell. The shell's bridge defines
 * `window.Capacitor` before the app starts; reading it here keeps the
 * Capacitor runtime out of the browser's start-up bundle.
 */
function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** The platform chosen at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('platform is not initialised');
  return current;
}

/** Replaces the platform; tests use it to plug in fakes. */
export function setPlatform(value: Platform | null): void {
  current = value;
}
