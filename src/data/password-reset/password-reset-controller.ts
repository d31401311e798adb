import { FieldlessValue } from '../../core/equality';
import { type Failure, mapFailureToMessage } from '../../core/errors/failures';
import type { Otp } from '../account/models';
import { FeatureController, logTransition } from '../base/controller-support';
import {
  ChangePasswordParams,
  type ChangePassword,
  type FindAccount,
  type RequestResetOtp,
  type VerifyResetOtp,
} from './password-reset-use-cases';
import { PasswordChangeRefusedFailure, PasswordChangeUnconfirmedFailure } from './password-reset-repository';

export abstract class PasswordResetEvent extends FieldlessValue {}

export class FindAccountEvent extends PasswordResetEvent {
  constructor(readonly account: string) {
    super();
  }
  protected get props() {
    return [this.account];
  }
}
export class RequestResetOtpEvent extends PasswordResetEvent {
  constructor(readonly mobileNumber: string) {
    super();
  }
  protected get props() {
    return [this.mobileNumber];
  }
}
/** The code request's id and number with the code the customer entered. */
export class VerifyResetOtpEvent extends PasswordResetEvent {
  constructor(readonly otp: Otp) {
    super();
  }
  protected get props() {
    return [this.otp];
  }
}
export class ChangePasswordEvent extends PasswordResetEvent {
  constructor(
    readonly password: string,
    readonly passwordConfirmation: string,
    readonly loggedIn: boolean,
    readonly account: string,
  ) {
    super();
  }
  protected get props() {
    return [this.password, this.passwordConfirmation, this.loggedIn, this.account];
  }
}

export abstract class PasswordResetState extends FieldlessValue {}
export class PasswordResetInitialState extends PasswordResetState {}
export class PasswordResetLoadingState extends PasswordResetState {}
export class PasswordResetOtpSentState extends PasswordResetState {
  constructor(readonly otp: Otp) {
    super();
  }
  protected override get props() {
    return [this.otp];
  }
}
export class PasswordResetOtpVerifiedState extends PasswordResetState {}
export class PasswordResetSuccessState extends PasswordResetState {
  /** The account's mobile number. */
  constructor(readonly mobileNumber: string) {
    super();
  }
  protected override get props() {
    return [this.mobileNumber];
  }
}
/**
 * A signed-out change whose answer was lost, then refused on the next try:
 * the lost one may have set the password, so the customer is offered to log in with it.
 */
export class PasswordMayBeChangedState extends PasswordResetState {
  constructor(
    readonly mobileNumber: string,
    /** The password of the change whose answer was lost. */
    readonly password: string,
  ) {
    super();
  }
  protected override get props() {
    return [this.mobileNumber, this.password];
  }
}
/** The failure's own message (brackets stay); "Cache Failure" for one without a message. */
export class PasswordResetFailureState extends PasswordResetState {
  constructor(readonly message: string) {
    super();
  }
  protected override get props() {
    return [this.message];
  }
}

const failureState = (f: Failure) => new PasswordResetFailureState(f.message ?? mapFailureToMessage(f));

/** Both password flows: find, send a code, check it, set the new password. */
export class PasswordResetController extends FeatureController<PasswordResetEvent, PasswordResetState> {
  /** The last signed-out change whose answer was lost, until an answer settles it. */
  private unconfirmedChange?: { account: string; password: string };

  constructor(
    private readonly requestResetOtp: RequestResetOtp,
    private readonly verifyResetOtp: VerifyResetOtp,
    private readonly changePassword: ChangePassword,
    private readonly findAccount: FindAccount,
  ) {
    super(new PasswordResetInitialState(), (message) => new PasswordResetFailureState(message));
    this.on(FindAccountEvent, async (e, { emit, isCancelled }) => {
      emit(new PasswordResetLoadingState());
      const result = await this.findAccount.call(e.account);
      if (!result.ok) return emit(failureState(result.failure));
      // The code request's loading state equals the current one: one spinner for find-and-send.
      if (!isCancelled()) await this.add(new RequestResetOtpEvent(result.value));
    });
    this.on(
      RequestResetOtpEvent,
      async (e, { emit }) => {
        emit(new PasswordResetLoadingState());
        const result = await this.requestResetOtp.call(e.mobileNumber);
        emit(result.ok ? new PasswordResetOtpSentState(result.value) : failureState(result.failure));
      },
      'dropWhileBusy',
    );
    this.on(
      VerifyResetOtpEvent,
      async (e, { emit }) => {
        emit(new PasswordResetLoadingState());
        const result = await this.verifyResetOtp.call(e.otp);
        emit(result.ok ? new PasswordResetOtpVerifiedState() : failureState(result.failure));
      },
      'dropWhileBusy',
    );
    this.on(
      ChangePasswordEvent,
      async (e, { emit }) => {
        emit(new PasswordResetLoadingState());
        const result = await this.changePassword.call(new ChangePasswordParams(e.password, e.passwordConfirmation, e.loggedIn, e.account));
        if (result.ok) {
          this.unconfirmedChange = undefined;
          return emit(new PasswordResetSuccessState(result.value));
        }
        const failure = result.failure;
        // Signed out, the back end lets a checked code set the password once: a refusal after
        // a lost answer most likely means that answer's change was made.
        if (failure instanceof PasswordChangeRefusedFailure && this.unconfirmedChange) {
          const { account, password } = this.unconfirmedChange;
          this.unconfirmedChange = undefined;
          return emit(new PasswordMayBeChangedState(account, password));
        }
        if (failure instanceof PasswordChangeUnconfirmedFailure && !e.loggedIn) this.unconfirmedChange = { account: e.account, password: e.password };
        emit(failureState(failure));
      },
      'dropWhileBusy',
    );
  }

  protected override onTransition(from: PasswordResetState, event: PasswordResetEvent | undefined, to: PasswordResetState): void {
    logTransition(this, from, event, to);
  }
}
