import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium';

/** A browser whose camera plays the given Y4M video in a loop. */
export function launchWithCamera(y4mPath: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${y4mPath}`,
    ],
  });
}
