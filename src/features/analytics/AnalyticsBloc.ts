import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import type { AllOpersModel, ChosenPeriod } from '../../core/model';
import { analyzeOpers, type OpersAnalytics } from './AnalyticsModel';

export abstract class AnalyticsEvent {}
/** Work out the figures of the operations the operations screen has loaded. */
export class AnalyticsDataEvent extends AnalyticsEvent {
  constructor(
    readonly model: AllOpersModel,
    /** The filter's period, or null when none is chosen. */
    readonly period: ChosenPeriod | null = null,
  ) {
    super();
  }
}

export abstract class AnalyticsState {}
export class AnalyticsInitial extends AnalyticsState {}
export class AnalyticsLoadedState extends AnalyticsState {
  constructor(readonly analytics: OpersAnalytics) {
    super();
  }
}
export class AnalyticsErrorState extends AnalyticsState {
  constructor(readonly text: string) {
    super();
  }
}

/** What `AnalyticsBloc` works with; each defaults to the real one. */
export interface AnalyticsDeps {
  analyze: (model: AllOpersModel, period: ChosenPeriod | null) => OpersAnalytics;
}

/** The figures of the analytics screen, from operations already loaded: no request of its own. */
export class AnalyticsBloc extends Bloc<AnalyticsEvent, AnalyticsState> {
  constructor({ analyze = analyzeOpers }: Partial<AnalyticsDeps> = {}) {
    super(new AnalyticsInitial());
    this.on(AnalyticsDataEvent, (event, emit) => {
      try {
        emit(new AnalyticsLoadedState(analyze(event.model, event.period)));
      } catch (error) {
        log(`analytics: ${failureText(error)}`);
        emit(new AnalyticsErrorState(failureText(error)));
      }
    });
  }
}
