import { Bloc, type Emitter } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { KeyCheckRepo, keyCheckOnOpen } from '../../core/service';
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
export class HelpLoadedState extends HelpState {}
export class HelpLogoutState extends HelpState {}
export class SendMailSuccesState extends HelpState {
  constructor(readonly text: string) {
    super();
  }
}
export class SendMailErrorState extends HelpState {}

/** What `HelpBloc` works with; each defaults to the real one. */
export interface HelpDeps {
  repo: Pick<HelpRepo, 'sendEmail'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** The feedback form's container: checks the key on opening, then sends messages. */
export class HelpBloc extends Bloc<HelpEvent, HelpState> {
  private readonly repo: HelpDeps['repo'];
  private readonly keyCheck: HelpDeps['keyCheck'];

  constructor({ repo = new HelpRepo(), keyCheck = new KeyCheckRepo() }: Partial<HelpDeps> = {}) {
    super(new HelpLoadingState());
    this.repo = repo;
    this.keyCheck = keyCheck;
    // A key check that cannot be made shows the form too: a later send then fails with its notice.
    this.on(HelpKeyCheckEvent, keyCheckOnOpen(() => new HelpLogoutState(), () => new HelpLoadedState(), this.keyCheck));
    // Sends are not serialised: every answer gives its own outcome.
    this.on(SendMailEvent, async (event, emit) => {
      try {
        const answer = await this.repo.sendEmail(event.telefon, event.text);
        if (answer.confirmation !== null) {
          emit(new SendMailSuccesState(answer.confirmation));
          return;
        }
      } catch (error) {
        log(`mail_send: ${failureText(error)}`);
      }
      this.notSent(emit);
    });
  }

  /**
   * A refusal and a failed send end alike: the notice's state, then the form
   * again, so that the next unsuccessful send gives a notice of its own.
   */
  private notSent(emit: Emitter<HelpState>): void {
    emit(new SendMailErrorState());
    emit(new HelpLoadedState());
  }
}
