import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc';
import { BottomSheet } from '../../../shell';
import { PinCodeBloc, PinCodeOpenEvent, PinCodeShownState, PinCodeUnguardedState, PinCodeUnverifiedState } from '../PinCodeBloc';

interface Props {
  lognb: string;
  pin: string;
  onClose: () => void;
}

const GUARD_FAILED = 'Не удалось защитить экран. Пин-код не показан.';
const NOT_VERIFIED = 'Не удалось разблокировать';

function PinCodeSheet({ lognb, pin, onClose }: Props) {
  const state = useBlocState(useBloc(PinCodeBloc));
  const refusal = state instanceof PinCodeUnguardedState ? GUARD_FAILED : state instanceof PinCodeUnverifiedState ? NOT_VERIFIED : null;
  const shown = state instanceof PinCodeShownState;
  return (
    <BottomSheet heading="Пин-код карты" onClose={onClose}>
      <p className="t-body-large pin-card-number">{lognb}</p>
      {refusal !== null ? (
        <p className="pin-guard-failed" role="alert">
          {refusal}
        </p>
      ) : (
        <p className="pin-box" aria-busy={!shown}>
          {shown ? pin : ''}
        </p>
      )}
      <button type="button" className="pin-close" onClick={onClose}>
        Закрыть
      </button>
    </BottomSheet>
  );
}

/**
 * The card's PIN, under the sheet's own container: painted only once the
 * app lock's check (where it asks one) has passed and the window is kept out
 * of screenshots and the recent-apps view; otherwise the sheet says why.
 */
export function PinCode(props: Props) {
  return (
    <BlocProvider create={() => new PinCodeBloc()} start={(bloc) => bloc.add(new PinCodeOpenEvent())}>
      <PinCodeSheet {...props} />
    </BlocProvider>
  );
}
