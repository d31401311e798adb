/*
 * Drives the two steps of confirming a mobile number: asking for a code and checking the entered
 * one. For either event the controller emits a working state, calls the matching use case, then
 * emits the returned record or a failure text. A check needs the id of a code request, so a
 * request has to succeed first. Both steps write to the same state, so a screen sees the latest
 * emit of either.
 */
import { FieldlessValue } from '../../core/equality';
import { mapFailureToMessage } from '../../core/errors/failures';
import type { Otp } from '../account/models';
import { FeatureController } from '../base/controller-support';
import { VerifyOtpParams, type RequestOtp, type VerifyOtp } from './registration-otp-use-cases';

export abstract class RegistrationOtpEvent extends FieldlessValue {}

export class RequestOtpEvent extends RegistrationOtpEvent {
  constructor(readonly mobileNumber: string) {
    super();
  }
  protected get props() {
    return [this.mobileNumber];
  }
}

export class VerifyOtpEvent extends RegistrationOtpEvent {
  constructor(
    readonly mobileNumber: string,
    /** The code request's id. */
    readonly id: number,
    /** The code as entered; sent as a text. */
    readonly otp: string,
  ) {
    super();
  }
  protected get props() {
    return [this.mobileNumber, this.id, this.otp];
  }
}

export abstract class RegistrationOtpState extends FieldlessValue {}
export class RegistrationOtpInitialState extends RegistrationOtpState {}
export class RegistrationOtpSendingState extends RegistrationOtpState {}
export class RegistrationOtpSentState extends RegistrationOtpState {
  constructor(readonly otp: Otp) {
    super();
  }
  protected override get props() {
    return [this.otp];
  }
}
export class RegistrationOtpVerifyingState extends RegistrationOtpState {}
/**
 * Holds the record from the check's own answer, not the one the sent state carried.
 */
export class RegistrationOtpVerifiedState extends RegistrationOtpState {
  constructor(readonly otp: Otp) {
    super();
  }
  protected override get props() {
    return [this.otp];
  }
}
export class RegistrationOtpFailureState extends RegistrationOtpState {
  constructor(readonly message: string) {
    super();
  }
  protected override get props() {
    return [this.message];
  }
}

/** Sends a one-time code to a number and checks the entered code; a newer request replaces a running one. */
export class RegistrationOtpController extends FeatureController<RegistrationOtpEvent, RegistrationOtpState> {
  constructor(
    private readonly requestOtp: RequestOtp,
    private readonly verifyOtp: VerifyOtp,
  ) {
    super(new RegistrationOtpInitialState(), (message) => new RegistrationOtpFailureState(message));
    // If a resend overtakes a slow request, the resend's record stays: with ids 1 and 2, the state
    // ends on 2 even when the answer for 1 arrives last.
    this.on(
      RequestOtpEvent,
      async (e, { emit }) => {
        emit(new RegistrationOtpSendingState());
        const result = await this.requestOtp.call(e.mobileNumber);
        // The failure's own text: a list-valued error keeps its brackets.
        emit(result.ok ? new RegistrationOtpSentState(result.value) : new RegistrationOtpFailureState(result.failure.message ?? ''));
      },
      'restart',
    );
    this.on(
      VerifyOtpEvent,
      async (e, { emit }) => {
        emit(new RegistrationOtpVerifyingState());
        // The order changes here: the event lists number, id, code, the params take id, code,
        // number. Code and number are both strings, so swapping them would still compile.
        const result = await this.verifyOtp.call(new VerifyOtpParams(e.id, e.otp, e.mobileNumber));
        // Unlike the request above, the text goes through `mapFailureToMessage`, so a list error
        // such as ['The code is invalid.'] is shown without brackets.
        emit(result.ok ? new RegistrationOtpVerifiedState(result.value) : new RegistrationOtpFailureState(mapFailureToMessage(result.failure)));
      },
      'restart',
    );
  }
}
