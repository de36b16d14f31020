/*
 * Renders the camera view on the fake platform and follows it from opening to removal. One case
 * leaves the platform's refusal in place and expects the notice on screen; the other swaps in a
 * camera that opens and checks that its pictures are stopped after unmount.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { CameraPicture } from '../../../platform';
import { fakePlatform } from '../../../test/fakePlatform';
import { QrCamera } from './QrCamera';

describe('the camera view', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('says the camera is unavailable when the platform refuses it', async () => {
    const fake = fakePlatform();
    render(<QrCamera onCreated={() => undefined} />);
    expect(await screen.findByText('Камера недоступна')).toBeInTheDocument();
    expect(fake.calls).toContain('camera:open');
  });

  it('shows the back camera through the platform, and releases it when the view goes', async () => {
    const fake = fakePlatform();
    const released: string[] = [];
    const opened: CameraPicture[] = [];
    // Each call records its picture, so the number of releases can be compared with the number of
    // openings.
    fake.platform.camera.openBack = async () => {
      const picture = { stream: {} as MediaStream, stop: () => void released.push('stopped') };
      opened.push(picture);
      return picture;
    };
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const view = render(<QrCamera onCreated={() => undefined} />);
    await waitFor(() => expect(opened.length).toBeGreaterThan(0));
    // The decoder may still be loading here. The scanner then has no picture to stop yet, and
    // start() releases it once both promises settle, so the check below has to wait.
    view.unmount();
    // Every picture opened (the development double mount opens two) is released.
    await waitFor(() => expect(released).toHaveLength(opened.length));
    expect(screen.queryByText('Камера недоступна')).toBeNull();
  });
});
