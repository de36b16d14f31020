/*
 * Draws the app lock's settings from the container's state and turns taps into events. Nothing is
 * kept in the page itself: the switch and the picker show what the loaded state holds, so a
 * refused change is undone on screen by the next state. Failures come by a separate path, as
 * effects shown in the message bar.
 */
import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocEffect, useBlocState } from '../../core/bloc';
import { LOCK_DELAYS, type LockDelay } from '../../core/service';
import { CustomAppBar, IonContent, IonPage, LoadView, loadCase, Picker, showMessage, Switch } from '../../shell';
import { SecurityBloc, SecurityDelayEvent, SecurityLoadedState, SecurityReadEvent, SecuritySwitchEvent, type SecurityFailedEffect } from './SecurityBloc';
import './security.css';

const LOCK_NAME = 'Блокировка приложения';
const LOCK_TEXT = 'При входе и после перерыва приложение спросит отпечаток, лицо или код разблокировки устройства.';
const DELAY_NAME = 'Блокировать через';
/**
 * Links the explaining paragraph to the switch: the paragraph carries this id and the switch names
 * it in `describedBy`, so both must use the same text.
 */
const TEXT_ID = 'security-lock-text';

/**
 * The `Record` type demands a label for every `LockDelay`, so a delay added to that type without
 * one fails the type check.
 */
const DELAY_LABELS: Record<LockDelay, string> = { 0: 'Сразу', 1: '1 минута', 5: '5 минут', 15: '15 минут' };

/**
 * Declared outside the component, so each render hands the effect hook the same function.
 */
const showFailure = (effect: SecurityFailedEffect) => showMessage(effect.text, 'error');

/** The page "Безопасность": the app lock's switch and how soon it locks. */
function SecurityPage() {
  const bloc = useBloc(SecurityBloc);
  const state = useBlocState(bloc);
  useBlocEffect(bloc, showFailure);
  return (
    <IonPage>
      <CustomAppBar title="Безопасность" />
      <IonContent className="page-white">
        <LoadView
          state={state}
          shows={[
            loadCase(SecurityLoadedState, (loaded) => (
              <div className="security-page">
                <div className="security-line">
                  <span className="t-body-large security-name">{LOCK_NAME}</span>
                  <Switch
                    label={LOCK_NAME}
                    on={loaded.on}
                    busy={loaded.busy}
                    describedBy={TEXT_ID}
                    onChange={(on) => bloc.add(new SecuritySwitchEvent(on))}
                  />
                </div>
                <p id={TEXT_ID} className="t-body-medium security-text">
                  {LOCK_TEXT}
                </p>
                <p className="t-body-large security-name security-delay-name" aria-hidden="true">
                  {DELAY_NAME}
                </p>
                <Picker
                  hint={DELAY_NAME}
                  entries={LOCK_DELAYS}
                  label={(delay) => DELAY_LABELS[delay]}
                  chosen={loaded.delay}
                  onChoose={(delay) => bloc.add(new SecurityDelayEvent(delay))}
                />
              </div>
            )),
          ]}
        />
      </IonContent>
    </IonPage>
  );
}

/** The page "Безопасность", under a fresh container that reads the lock's setting at once. */
export function securityPage(): ReactElement {
  // The constructor just registers handlers. Without the read event from `start` the state would
  // stay at loading, and switch and delay events would be ignored.
  return (
    <BlocProvider create={() => new SecurityBloc()} start={(bloc) => bloc.add(new SecurityReadEvent())}>
      <SecurityPage />
    </BlocProvider>
  );
}
