import { checkmark, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocEffect, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  CustomCircularProgressIndicator,
  ErrorPage,
  IonContent,
  IonPage,
  LogoutPage,
  showMessage,
} from '../../shell';
import {
  SettingBloc,
  SettingChangesBloc,
  SettingDataEvent,
  SettingErrorState,
  SettingLoadedState,
  SettingLoadingState,
  SettingLogoutState,
  SettingNotSavedEffect,
  SettingRowEffect,
  SettingUpdateEvent,
  type SettingEffect,
} from './SettingBloc';
import type { SettingResult } from './SettingModel';
import { changeValue, prepareRows, type SettingRow } from './settingRows';
import { SettingRowView } from './widgets/SettingRowView';
import './setting.css';

export const SETTING_NOT_SAVED = 'Настройка не сохранена. Попробуйте позже.';
/** How long the apply buttons show the check mark after a press. */
export const APPLIED_ICON_MS = 1000;

/** The apply buttons' icon: the check mark for a second after any press, else the refresh icon. */
function useAppliedIcon() {
  const [icon, setIcon] = useState(refresh);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => {
      running.forEach(clearTimeout);
      running.clear();
    };
  }, []);
  const pressed = () => {
    setIcon(checkmark);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setIcon(refresh);
    }, APPLIED_ICON_MS);
    timers.current.add(timer);
  };
  return { icon, pressed };
}

/**
 * The notification settings: one switch per topic, and a value for the
 * topics that carry one. It draws from the provided `SettingBloc` and sends
 * changes to the provided `SettingChangesBloc`, whose outcomes come back as
 * effects.
 */
export function SettingPage() {
  const reader = useBloc(SettingBloc);
  const state = useBlocState(reader);
  const changes = useBloc(SettingChangesBloc);
  const applied = useAppliedIcon();
  const topics = state instanceof SettingLoadedState ? state.model.result : null;

  // The rows are prepared from the first topics shown and kept after that;
  // what the user changed lies over them.
  const [prepared, setPrepared] = useState<SettingRow[] | null>(null);
  const [changed, setChanged] = useState<ReadonlyMap<number, Partial<SettingRow>>>(new Map());
  useEffect(() => {
    if (prepared === null && topics && topics.length > 0) setPrepared(prepareRows(topics));
  }, [prepared, topics]);
  const base = prepared ?? (topics ? prepareRows(topics) : []);
  const rowAt = (index: number): SettingRow => ({ ...(base[index] ?? { on: false, text: '' }), ...changed.get(index) });

  const setRow = (index: number, row: Partial<SettingRow>) =>
    setChanged((all) => new Map(all).set(index, { ...all.get(index), ...row }));

  useBlocEffect(changes, (effect: SettingEffect) => {
    if (effect instanceof SettingNotSavedEffect) showMessage(SETTING_NOT_SAVED, 'error');
    else if (effect instanceof SettingRowEffect) setRow(effect.index, { on: effect.on });
  });

  const send = (topic: SettingResult, index: number, row: SettingRow, on: boolean) =>
    changes.add(new SettingUpdateEvent(topic.user_push_id, on ? 'true' : 'false', changeValue(topic, row), { index, before: row.on }));

  return (
    <IonPage>
      <CustomAppBar title="Настройки" />
      <IonContent className="page-white">
        {state instanceof SettingLoadingState ? (
          <CustomCircularProgressIndicator />
        ) : state instanceof SettingLogoutState ? (
          <LogoutPage />
        ) : state instanceof SettingErrorState ? (
          <ErrorPage hint="" onRetry={() => reader.add(new SettingDataEvent())} />
        ) : topics ? (
          <div className="setting-list">
            {topics.map((topic, index) => {
              const row = rowAt(index);
              return (
                <SettingRowView
                  key={index}
                  topic={topic}
                  row={row}
                  first={index === 0}
                  icon={applied.icon}
                  onSwitch={(on) => {
                    send(topic, index, row, on);
                    setRow(index, { on });
                  }}
                  onText={(text) => setRow(index, { text })}
                  onApply={() => {
                    applied.pressed();
                    send(topic, index, row, row.on);
                  }}
                />
              );
            })}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/** The notification settings, under a fresh container that reads the topics at once and one that sends the changes. */
export function settingPage(): ReactElement {
  return (
    <BlocProvider create={() => new SettingBloc()} start={(bloc) => bloc.add(new SettingDataEvent())}>
      <BlocProvider create={() => new SettingChangesBloc()}>
        <SettingPage />
      </BlocProvider>
    </BlocProvider>
  );
}
