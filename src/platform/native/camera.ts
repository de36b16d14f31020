import type { Camera } from '../types';
import { createWebCamera } from '../web/camera';

/**
 * The device's camera is the WebView's: its `getUserMedia` opens the back
 * camera, and Capacitor's bridge turns the WebView's request into Android's
 * camera permission prompt the first time (the manifest declares CAMERA).
 * A refusal there reaches the page as the browser's, so the mapping of
 * failures is the browser implementation's.
 */
export function createNativeCamera(): Camera {
  return createWebCamera();
}
