/*
 * Checks the browser camera against a hand-made media device: what it asks for, that stopping the
 * picture stops its track, and which error code each browser failure turns into. The fake notes
 * the constraints and the stops in arrays, which the first test reads after the calls.
 */
import { PlatformError } from '../types';
import { createWebCamera } from './camera';

/** A browser's media devices whose `getUserMedia` answers with `outcome`. */
function media(outcome: 'stream' | string) {
  const asked: MediaStreamConstraints[] = [];
  const stopped: string[] = [];
  const stream = { getTracks: () => [{ stop: () => stopped.push('video') }] } as unknown as MediaStream;
  const devices = {
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      asked.push(constraints);
      if (outcome === 'stream') return stream;
      // The outcome becomes the exception's name, by which `openBack` picks its code:
      // "NotFoundError" is not among its refusals, so it comes out as "no-camera".
      throw new DOMException('refused', outcome);
    },
  } as unknown as MediaDevices;
  return { devices, asked, stopped, stream };
}

describe('the browser camera', () => {
  it('opens the back camera without sound, and stop releases every track', async () => {
    const { devices, asked, stopped, stream } = media('stream');
    const picture = await createWebCamera(() => devices).openBack();
    expect(asked).toEqual([{ video: { facingMode: 'environment' }, audio: false }]);
    expect(picture.stream).toBe(stream);
    picture.stop();
    expect(stopped).toEqual(['video']);
  });

  it.each([
    ['the user refuses', 'NotAllowedError', 'camera-refused'],
    ['the page may not ask', 'SecurityError', 'camera-refused'],
    ['there is no camera', 'NotFoundError', 'no-camera'],
    ['the camera is busy', 'NotReadableError', 'no-camera'],
  ])('fails with a typed error when %s', async (_what, name, code) => {
    const { devices } = media(name);
    const failure = createWebCamera(() => devices).openBack();
    // Both assertions look at one promise, so the camera is asked once and the same rejection is
    // checked for its class and its code.
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toMatchObject({ code });
  });

  it('fails with "no-camera" in a browser without media devices', async () => {
    // With no media devices `openBack` throws before it asks for a stream.
    await expect(createWebCamera(() => undefined).openBack()).rejects.toMatchObject({ code: 'no-camera' });
  });
});
