import { useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocEffect, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  IonContent,
  IonPage,
  LoadView,
  loadCase,
  navigatorKey,
  pages,
  showMessage,
} from '../../shell';
import { HelpBloc, HelpKeyCheckEvent, HelpLoadedState, HelpLogoutState, SendMailErrorEffect, SendMailEvent, SendMailNoAnswerEffect, SendMailSuccessEffect } from './HelpBloc';
import { HelpForm } from './widgets/HelpForm';
import './help.css';

export const NOT_SENT = 'Сообщение не отправлено. Попробуйте позже.';
/** The send got no answer: it may have been carried out, and a second send would open a second ticket. */
export const MAYBE_SENT = 'Нет ответа от сервера. Сообщение могло быть отправлено: проверьте почту, прежде чем отправлять снова.';

/** The feedback form: a contact and a free text sent to the account service. */
export function HelpPage() {
  const bloc = useBloc(HelpBloc);
  const state = useBlocState(bloc);
  // The page holds both texts, so they stay as typed after every send.
  const [telefon, setTelefon] = useState('');
  const [text, setText] = useState('');

  useBlocEffect(bloc, (outcome) => {
    if (outcome instanceof SendMailSuccessEffect) {
      showMessage(outcome.text, 'tertiary');
      // The dashboard takes the whole stack: back does not return to the form.
      navigatorKey.replaceAll(pages().home());
    } else if (outcome instanceof SendMailErrorEffect) {
      showMessage(NOT_SENT, 'tertiary');
    } else if (outcome instanceof SendMailNoAnswerEffect) {
      showMessage(MAYBE_SENT, 'tertiary');
    }
  });

  return (
    <IonPage>
      <CustomAppBar title="Обратная связь" />
      <IonContent className="page-white">
        <LoadView
          state={state}
          shows={[
            loadCase(HelpLoadedState, (loaded) => (
              <HelpForm
                telefon={telefon}
                text={text}
                onTelefon={setTelefon}
                onText={setText}
                onSend={() => bloc.add(new SendMailEvent(telefon, text))}
                sending={loaded.sending}
              />
            )),
          ]}
          logout={HelpLogoutState}
        />
      </IonContent>
    </IonPage>
  );
}

/** The feedback form, under a fresh container that checks the key at once. */
export function helpPage(): ReactElement {
  return (
    <BlocProvider create={() => new HelpBloc()} start={(bloc) => bloc.add(new HelpKeyCheckEvent())}>
      <HelpPage />
    </BlocProvider>
  );
}
