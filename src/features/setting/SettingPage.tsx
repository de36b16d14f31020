import { checkmark, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocEffect, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  IonContent,
  IonPage,
  LoadView,
  loadCase,
  showMessage,
} from '../../shell';
import {
  SettingBloc,
  SettingDataEvent,
  SettingErrorState,
  SettingLoadedState,
  SettingLogoutState,
  SettingNotSavedEffect,
  SettingTextEvent,
  SettingUpdateEvent,
  type SettingEffect,
} from './SettingBloc';
import { changeValue } from './settingRows';
import { SettingRowView } from './widgets/SettingRowView';
import './setting.css';

export const SETTING_NOT_SAVED = 'Настройка не сохранена. Попробуйте позже.';
/** How long an apply button shows the check mark after a press. */
export const APPLIED_ICON_MS = 1000;

/** The rows whose apply button was pressed within the last second: those show the check mark. */
function useAppliedRows() {
  const [applied, setApplied] = useState<ReadonlyMap<number, number>>(new Map());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => {
      running.forEach(clearTimeout);
      running.clear();
    };
  }, []);
  // A count per row: a second press within the second keeps the mark until its own second is up.
  const change = (index: number, by: number) =>
    setApplied((all) => {
      const next = new Map(all);
      const count = (next.get(index) ?? 0) + by;
      if (count > 0) next.set(index, count);
      else next.delete(index);
      return next;
    });
  const pressed = (index: number) => {
    change(index, 1);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      change(index, -1);
    }, APPLIED_ICON_MS);
    timers.current.add(timer);
  };
  return { iconOf: (index: number) => (applied.has(index) ? checkmark : refresh), pressed };
}

/**
 * The notification settings: one switch per topic, and a value for the
 * topics that carry one. The container's loaded state holds the rows; the
 * page sends every change to it and draws what it shows.
 */
export function SettingPage() {
  const bloc = useBloc(SettingBloc);
  const state = useBlocState(bloc);
  const applied = useAppliedRows();

  useBlocEffect(bloc, (effect: SettingEffect) => {
    if (effect instanceof SettingNotSavedEffect) showMessage(SETTING_NOT_SAVED, 'error');
  });

  return (
    <IonPage>
      <CustomAppBar title="Настройки" />
      <IonContent className="page-white">
        <LoadView
          state={state}
          shows={[
            loadCase(SettingLoadedState, (loaded) => (
              <div className="setting-list">
                {loaded.model.result.map((topic, index) => {
                  const row = loaded.rows[index];
                  const send = (on: boolean) =>
                    bloc.add(new SettingUpdateEvent(topic.user_push_id, on ? 'true' : 'false', changeValue(topic, row), index));
                  return (
                    <SettingRowView
                      key={index}
                      topic={topic}
                      row={row}
                      first={index === 0}
                      icon={applied.iconOf(index)}
                      onSwitch={send}
                      onText={(text) => bloc.add(new SettingTextEvent(index, text))}
                      onApply={() => {
                        applied.pressed(index);
                        send(row.on);
                      }}
                    />
                  );
                })}
              </div>
            )),
          ]}
          failed={SettingErrorState}
          logout={SettingLogoutState}
          onRetry={() => bloc.add(new SettingDataEvent())}
        />
      </IonContent>
    </IonPage>
  );
}

/** The notification settings, under a fresh container that reads the topics at once. */
export function settingPage(): ReactElement {
  return (
    <BlocProvider create={() => new SettingBloc()} start={(bloc) => bloc.add(new SettingDataEvent())}>
      <SettingPage />
    </BlocProvider>
  );
}
