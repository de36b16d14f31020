import { checkmark, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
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
  SettingErrorState,
  SettingLoadedState,
  SettingLoadingState,
  SettingLogoutState,
  SettingUpdateEvent,
  SettingUpdatedState,
  type SettingState,
} from './SettingBloc';
import type { SettingResult } from './SettingModel';
import { SettingChanges, changeValue, prepareRows, type SettingRow } from './settingRows';
import { SettingRowView } from './widgets/SettingRowView';
import './setting.css';

export const SETTING_NOT_SAVED = 'Настройка не сохранена. Попробуйте позже.';
/** How long the apply buttons show the check mark after a press. */
export const APPLIED_ICON_MS = 1000;

/**
 * The screen's own container for changes, made with the screen and closed
 * when it goes; under React's development double mount a closed one is
 * replaced.
 */
function useChangeContainer(create: () => SettingBloc): SettingBloc {
  const [bloc, setBloc] = useState(create);
  const creator = useRef(create);
  useEffect(() => {
    if (bloc.isClosed) {
      setBloc(creator.current());
      return;
    }
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}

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

interface Props {
  /** Makes the screen's container for changes (a fresh one with its own repository by default). */
  createChanges?: () => SettingBloc;
}

/** The notification settings: one switch per topic, and a value for the topics that carry one. */
export function SettingPage({ createChanges = () => new SettingBloc() }: Props) {
  const state = useBlocState(useBloc(SettingBloc));
  const changes = useChangeContainer(createChanges);
  const [rows, setRows] = useState<SettingRow[]>([]);
  const [tracker] = useState(() => new SettingChanges<SettingUpdateEvent>());
  const applied = useAppliedIcon();
  const topics = state instanceof SettingLoadedState ? state.model.result : null;

  // The rows are prepared the first time the topics are shown and kept after that.
  if (topics && rows.length === 0 && topics.length > 0) setRows(prepareRows(topics));

  const setRow = (index: number, row: Partial<SettingRow>) =>
    setRows((all) => all.map((old, i) => (i === index ? { ...old, ...row } : old)));

  useBlocListener(changes, (outcome: SettingState) => {
    const failed = outcome instanceof SettingErrorState || outcome instanceof SettingLogoutState;
    if (!failed && !(outcome instanceof SettingUpdatedState)) return;
    if (!outcome.change) return;
    if (failed) showMessage(SETTING_NOT_SAVED, 'error');
    const back = tracker.answered(outcome.change, !failed);
    if (back) setRow(back.index, { on: back.on });
  });

  const send = (topic: SettingResult, index: number, row: SettingRow, on: boolean) => {
    const change = new SettingUpdateEvent(topic.user_push_id, on ? 'true' : 'false', changeValue(topic, row));
    tracker.sent(change, index, on, row.on);
    changes.add(change);
  };

  return (
    <IonPage>
      <CustomAppBar title="Настройки" />
      <IonContent className="page-white">
        {state instanceof SettingLoadingState ? (
          <CustomCircularProgressIndicator />
        ) : state instanceof SettingLogoutState ? (
          <LogoutPage />
        ) : state instanceof SettingErrorState ? (
          <ErrorPage hint="" />
        ) : topics ? (
          <div className="setting-list">
            {topics.map((topic, index) => {
              const row = rows[index] ?? { on: false, text: '' };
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
