import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '../../lib/log';
import type { Unsubscribe } from '../types';

/**
 * Adapts a plugin listener (whose handle arrives asynchronously) to a plain
 * unsubscribe function; unsubscribing before the handle arrives still removes it.
 */
export function pluginListener(register: () => Promise<PluginListenerHandle>, what: string): Unsubscribe {
  let removed = false;
  const handle = register();
  handle.catch((error: unknown) => log(`cannot listen for ${what}`, error));
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}
