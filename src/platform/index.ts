import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';

export * from './types';

let current: Platform | null = null;

/** Chooses the platform implementation once, before anything else runs. */
export async function initPlatform(): Promise<Platform> {
  if (current) return current;
  const chosen = Capacitor.isNativePlatform()
    ? (await import('./native')).createNativePlatform()
    : (await import('./web')).createWebPlatform();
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
