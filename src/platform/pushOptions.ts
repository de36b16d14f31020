import { PlatformError, type PushOptions } from './types';

const FIELDS = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

/**
 * Checks the push application name and options and returns a frozen copy.
 * Empty option values are allowed: a build without push project settings
 * still starts (the browser needs none, the device reads google-services.json).
 */
export function checkPushOptions(appName: string, options: PushOptions): Readonly<PushOptions> {
  if (typeof appName !== 'string' || appName.trim() === '') {
    throw new PlatformError('invalid-argument', 'push application name is empty');
  }
  if (typeof options !== 'object' || options === null) {
    throw new PlatformError('invalid-argument', 'push options are missing');
  }
  for (const field of FIELDS) {
    if (typeof options[field] !== 'string') {
      throw new PlatformError('invalid-argument', `push option ${field} is not text`);
    }
  }
  return Object.freeze({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  });
}
