import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { isNoAnswer, KeyCheckRepo, keyCheckOnOpen } from '../../core/service';
import { HelpRepo } from './HelpRepo';

export abstract class HelpEvent {}
export class HelpKeyCheckEvent extends HelpEvent {}
export class SendMailEvent extends HelpEvent {
  constructor(
    readonly telefon: string,
    readonly text: string,
  ) {
    super();
  }
}

export abstract class HelpState {}
export class HelpLoadingState extends HelpState {}
/** The form; `sending` while a message is on its way. */
export class HelpLoadedState extends HelpState {
  constructor(readonly sending = false) {
    super();
  }
}
export class HelpLogoutState extends HelpState {}

/** What the feedback page shows once: the outcome of a send. */
export abstract class HelpEffect {}
/** the service accepted the message, with its confirmation text. */
export class SendMailSuccessEffect extends HelpEffect {
  constructor(readonly text: string) {
    super();
  }
}
/** the message was refused or could not be sent. */
export class SendMailErrorEffect extends HelpEffect {}
/** The send got no answer at all: the message may have reached the service, so the user checks the mail before sending again. */
export class SendMailNoAnswerEffect extends HelpEffect {}
/** @public `SendMailSuccessEffect` under its established name. */
export { SendMailSuccessEffect as SendMailSuccesState };
/** @public `SendMailErrorEffect` under its established name. */
export { SendMailErrorEffect as SendMailErrorState };

/** What `HelpBloc` works with; each defaults to the real one. */
export interface HelpDeps {
  repo: Pick<HelpRepo, 'sendEmail'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** The feedback form's container: checks the key on opening, then sends messages, one at a time. */
export class HelpBloc extends Bloc<HelpEvent, HelpState, HelpEffect> {
  private readonly repo: HelpDeps['repo'];
  private readonly keyCheck: HelpDeps['keyCheck'];
  private sending = false;

  constructor({ repo = new HelpRepo(), keyCheck = new KeyCheckRepo() }: Partial<HelpDeps> = {}) {
    super(new HelpLoadingState());
    this.repo = repo;
    this.keyCheck = keyCheck;
    // A key check that cannot be made shows the form too: a later send then fails with its notice.
    this.on(HelpKeyCheckEvent, keyCheckOnOpen(() => new HelpLogoutState(), () => new HelpLoadedState(), this.keyCheck));
    // A press while a message is on its way sends nothing: the service would open a second ticket.
    this.on(SendMailEvent, async (event, emit) => {
      if (this.sending) return;
      this.sending = true;
      emit(new HelpLoadedState(true));
      let outcome: HelpEffect = new SendMailErrorEffect();
      try {
        const answer = await this.repo.sendEmail(event.telefon, event.text);
        if (answer.confirmation !== null) outcome = new SendMailSuccessEffect(answer.confirmation);
      } catch (error) {
        log(`mail_send: ${failureText(error)}`);
        if (isNoAnswer(error)) outcome = new SendMailNoAnswerEffect();
      }
      this.sending = false;
      emit(new HelpLoadedState());
      this.emitEffect(outcome);
    });
  }
}
