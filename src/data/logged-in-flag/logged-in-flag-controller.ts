/*
 * Turns a request to check or set the logged-in flag into states a screen can follow. Both events
 * take the same path: loading first, then the use case's answer as a loaded value or a failure.
 * Check and set differ in nothing but the use case that is called.
 */
import { FieldlessValue } from '../../core/equality';
import type { Emit } from '../../core/state/controller';
import { NoParams, type UseCase } from '../../core/usecase';
import { FeatureController } from '../base/controller-support';
import type { CheckLoggedInFlag, SetLoggedInFlag } from './logged-in-flag-use-cases';

export abstract class LoggedInFlagEvent extends FieldlessValue {}
export class CheckLoggedInFlagEvent extends LoggedInFlagEvent {}
export class SetLoggedInFlagEvent extends LoggedInFlagEvent {}

export abstract class LoggedInFlagState extends FieldlessValue {}
export class LoggedInFlagInitialState extends LoggedInFlagState {}
export class LoggedInFlagLoadingState extends LoggedInFlagState {}
export class LoggedInFlagLoadedState extends LoggedInFlagState {
  constructor(readonly value: boolean) {
    super();
  }
  protected override get props() {
    return [this.value];
  }
}
/** The flag is not set (or could not be read): the home shell shows the onboarding pages. */
export class LoggedInFlagFailureState extends LoggedInFlagState {}

export class LoggedInFlagController extends FeatureController<LoggedInFlagEvent, LoggedInFlagState> {
  constructor(
    private readonly checkLoggedInFlag: CheckLoggedInFlag,
    private readonly setLoggedInFlag: SetLoggedInFlag,
  ) {
    super(new LoggedInFlagInitialState(), () => new LoggedInFlagFailureState());
    // One handler serves both events, since both use cases take no parameters and answer with a
    // boolean; the event itself is not read.
    const handle = (useCase: UseCase<boolean, NoParams>) => async (_e: LoggedInFlagEvent, { emit }: { emit: Emit<LoggedInFlagState> }) => {
      emit(new LoggedInFlagLoadingState());
      const result = await useCase.call(new NoParams());
      // The result's failure is not read, so whatever went wrong ends in the same state, without a
      // text.
      emit(result.ok ? new LoggedInFlagLoadedState(result.value) : new LoggedInFlagFailureState());
    };
    this.on(CheckLoggedInFlagEvent, handle(this.checkLoggedInFlag));
    this.on(SetLoggedInFlagEvent, handle(this.setLoggedInFlag));
  }
}
