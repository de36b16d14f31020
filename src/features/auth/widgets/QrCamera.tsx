import { useEffect, useRef, useState } from 'react';
import { log } from '../../../lib/log';
import { platform, PlatformError, type Camera, type CameraPicture } from '../../../platform';

/** Controls of the running QR scanner. */
export interface QrCameraController {
  /** Stops reading frames and freezes the picture. */
  pause(): void;
  /** Starts reading frames again. */
  resume(): void;
  /** Listens to the stream of scanned codes: every decoded text, repeats included. */
  onCode(listener: (text: string) => void): () => void;
  /** Releases the camera; the controller is dead afterwards. */
  stop(): void;
}

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | null;

/** Time between two sampled frames. */
const SAMPLE_MS = 150;
/** Frames are scaled down to this width before decoding: enough for a QR code held in the window. */
const MAX_SAMPLE_WIDTH = 640;

const CAMERA_UNAVAILABLE = 'Камера недоступна';

/** Loads the decoder as its own chunk, so only this screen pays for it. */
async function loadDecoder(): Promise<Decode> {
  const { default: jsQR } = await import('jsqr');
  return (data, width, height) => jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/**
 * The scanner behind the camera view: opens the back camera (the platform's
 * camera facility) into the video element, samples a frame every SAMPLE_MS
 * into an offscreen canvas and hands each decoded text to the listeners.
 */
class Scanner implements QrCameraController {
  private readonly listeners = new Set<(text: string) => void>();
  private picture: CameraPicture | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private decode: Decode | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private paused = false;
  private stopped = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly camera: Camera,
    private readonly onUnavailable: () => void,
  ) {}

  async start(): Promise<void> {
    try {
      const [picture, decode] = await Promise.all([this.camera.openBack(), loadDecoder()]);
      if (this.stopped) {
        picture.stop();
        return;
      }
      this.picture = picture;
      this.decode = decode;
      this.video.srcObject = picture.stream;
      if (!this.paused) await this.play();
      this.schedule();
    } catch (error) {
      if (this.stopped) return;
      log('camera not available', error instanceof PlatformError ? error.code : error instanceof Error ? error.name : String(error));
      this.onUnavailable();
    }
  }

  pause(): void {
    this.paused = true;
    this.clearTimer();
    this.video.pause();
  }

  resume(): void {
    if (this.stopped) return;
    this.paused = false;
    if (this.picture) {
      void this.play();
      this.schedule();
    }
  }

  onCode(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
    this.listeners.clear();
    this.picture?.stop();
    this.picture = null;
    this.video.srcObject = null;
  }

  private async play(): Promise<void> {
    try {
      await this.video.play();
    } catch (error) {
      // A play() cut short by pause() or by leaving the screen is expected.
      if (!this.stopped && !this.paused) log('camera picture not playing', error instanceof Error ? error.name : String(error));
    }
  }

  private schedule(): void {
    this.clearTimer();
    if (this.stopped || this.paused) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.sample();
      this.schedule();
    }, SAMPLE_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private sample(): void {
    const { video, decode } = this;
    if (!decode || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    const { videoWidth, videoHeight } = video;
    if (!videoWidth || !videoHeight) return;
    const scale = Math.min(1, MAX_SAMPLE_WIDTH / videoWidth);
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(video, 0, 0, width, height);
    const text = decode(context.getImageData(0, 0, width, height).data, width, height);
    if (text === null) return;
    for (const listener of [...this.listeners]) listener(text);
  }
}

interface Props {
  /** Receives the controller as soon as the view exists, before the camera has opened. */
  onCreated: (controller: QrCameraController) => void;
}

/**
 * The camera view: the back camera's picture in a rounded box, dimmed
 * outside the square scan window whose corners are marked in red.
 */
export function QrCamera({ onCreated }: Props) {
  const video = useRef<HTMLVideoElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  const [unavailable, setUnavailable] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Autoplay of a camera picture needs a muted inline video, also in the Android WebView.
    element.muted = true;
    element.setAttribute('muted', '');
    element.setAttribute('playsinline', '');
    const scanner = new Scanner(element, platform().camera, () => setUnavailable(true));
    created.current(scanner);
    void scanner.start();
    return () => scanner.stop();
  }, []);

  return (
    <div className="qr-camera">
      <video ref={video} className="qr-camera-video" muted playsInline autoPlay aria-hidden="true" />
      <div className="qr-camera-window" aria-hidden="true">
        <span className="qr-camera-mark qr-camera-mark-tl" />
        <span className="qr-camera-mark qr-camera-mark-tr" />
        <span className="qr-camera-mark qr-camera-mark-bl" />
        <span className="qr-camera-mark qr-camera-mark-br" />
      </div>
      {unavailable && <p className="qr-camera-unavailable">{CAMERA_UNAVAILABLE}</p>}
    </div>
  );
}
