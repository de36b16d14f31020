import { useEffect, useState } from 'react';
import { TimeoutError, withTimeout } from '../../../lib/async';
import { failureText, log } from '../../../lib/log';
import { platform } from '../../../platform';
import { BottomSheet } from '../../../shell';

interface Props {
  lognb: string;
  pin: string;
  onClose: () => void;
}

/** How long the sheet waits for the window's protection before it gives up showing the PIN. */
export const GUARD_WAIT_MS = 5000;

const GUARD_FAILED = 'Не удалось защитить экран. Пин-код не показан.';

type Guard = 'pending' | 'on' | 'failed';

/**
 * The card's PIN. It is painted only once the window is kept out of
 * screenshots and the recent-apps view; when that protection cannot be
 * switched on, the sheet says so and the PIN is never painted. The
 * protection ends when the sheet closes.
 */
export function PinCode({ lognb, pin, onClose }: Props) {
  const [guard, setGuard] = useState<Guard>('pending');
  useEffect(() => {
    const screen = platform().privacyScreen;
    let open = true;
    withTimeout(screen.enable(), GUARD_WAIT_MS, 'privacy screen').then(
      () => open && setGuard('on'),
      (error: unknown) => {
        log(`privacy screen not enabled: ${error instanceof TimeoutError ? error.message : failureText(error)}`);
        if (open) setGuard('failed');
      },
    );
    return () => {
      open = false;
      screen.disable().catch((error: unknown) => log(`privacy screen not disabled: ${failureText(error)}`));
    };
  }, []);
  return (
    <BottomSheet heading="Пин-код карты" onClose={onClose}>
      <p className="t-body-large pin-card-number">{lognb}</p>
      {guard === 'failed' ? (
        <p className="pin-guard-failed" role="alert">
          {GUARD_FAILED}
        </p>
      ) : (
        <p className="pin-box" aria-busy={guard === 'pending'}>
          {guard === 'on' ? pin : ''}
        </p>
      )}
      <button type="button" className="pin-close" onClick={onClose}>
        Закрыть
      </button>
    </BottomSheet>
  );
}
