import { useEffect } from 'react';
import { failureText, log } from '../../../lib/log';
import { platform } from '../../../platform';
import { BottomSheet } from '../../../shell';

interface Props {
  lognb: string;
  pin: string;
  onClose: () => void;
}

/** The card's PIN; while it is on show the window is kept out of screenshots and the recent-apps view. */
export function PinCode({ lognb, pin, onClose }: Props) {
  useEffect(() => {
    const screen = platform().privacyScreen;
    screen.enable().catch((error: unknown) => log(`privacy screen not enabled: ${failureText(error)}`));
    return () => void screen.disable().catch((error: unknown) => log(`privacy screen not disabled: ${failureText(error)}`));
  }, []);
  return (
    <BottomSheet heading="Пин-код карты" onClose={onClose}>
      <p className="t-body-large pin-card-number">{lognb}</p>
      <p className="pin-box">{pin}</p>
      <button type="button" className="pin-close" onClick={onClose}>
        Закрыть
      </button>
    </BottomSheet>
  );
}
