import { PlatformError, type Camera, type CameraPicture } from '../types';

/** Refusals of `getUserMedia`: the user's, the system's, or a page that may not ask. */
const REFUSED = new Set(['NotAllowedError', 'SecurityError']);

/** The browser's camera: `getUserMedia` for the back camera's picture, without sound. */
export function createWebCamera(media: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices): Camera {
  return {
    async openBack(): Promise<CameraPicture> {
      const devices = media();
      if (!devices?.getUserMedia) throw new PlatformError('no-camera', 'this browser gives no camera');
      let stream: MediaStream;
      try {
        stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        // A DOMException, which is not an Error in every engine.
        const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : String(error);
        throw new PlatformError(REFUSED.has(name) ? 'camera-refused' : 'no-camera', name);
      }
      return { stream, stop: () => stream.getTracks().forEach((track) => track.stop()) };
    },
  } satisfies Camera;
}
