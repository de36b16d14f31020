import { Capacitor } from '@capacitor/core';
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
  const chosen = Capacitor.isNativePlatform()
    ? (await import('./native')).createNativePlatform()
    : createWebPlatform();
  current = chosen;
  return chosen;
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
