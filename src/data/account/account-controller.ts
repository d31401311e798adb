/*
 * Turns registration and profile-update events into states that a screen can follow. Each handler
 * emits loading, awaits its use case, then emits success or a failure carrying the mapped message.
 * Success holds no data and does not say which operation ran, so a listener that cares must
 * remember which event it added.
 */
import { FieldlessValue } from '../../core/equality';
import { mapFailureToMessage } from '../../core/errors/failures';
import { FeatureController } from '../base/controller-support';
import { RegisterParams, UpdateProfileParams, type RegisterUser, type UpdateProfile } from './account-use-cases';

export abstract class AccountEvent extends FieldlessValue {}

export class RegisterEvent extends AccountEvent {
  constructor(
    readonly email: string,
    readonly mobileNumber: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {
    super();
  }
  protected get props() {
    return [this.email, this.mobileNumber, this.password, this.passwordConfirmation];
  }
}

export class UpdateProfileEvent extends AccountEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly profilePicture: string,
    readonly dateOfBirth: string,
    readonly middleName: string,
    readonly city: string,
  ) {
    super();
  }
  /** middleName does not take part. */
  protected get props() {
    return [this.firstName, this.lastName, this.profilePicture, this.dateOfBirth, this.city];
  }
}

export abstract class AccountState extends FieldlessValue {}
export class AccountInitialState extends AccountState {}
export class AccountLoadingState extends AccountState {}
/** The same state after a registration and after a profile update. */
export class AccountSuccessState extends AccountState {}
export class AccountFailureState extends AccountState {
  constructor(readonly message: string) {
    super();
  }
  /**
   * The message counts in equality, so two failures with different texts are different states.
   */
  protected override get props() {
    return [this.message];
  }
}

/** Registration and profile update; a double tap sends one request. */
export class AccountController extends FeatureController<AccountEvent, AccountState> {
  constructor(
    private readonly updateProfile: UpdateProfile,
    private readonly registerUser: RegisterUser,
  ) {
    // The second argument lets the base class build this controller's failure state from a bare
    // message.
    super(new AccountInitialState(), (message) => new AccountFailureState(message));
    this.on(
      RegisterEvent,
      async (e, { emit }) => {
        // Emitted inside the handler, so an event dropped while another runs causes no second
        // loading state.
        emit(new AccountLoadingState());
        const result = await this.registerUser.call(new RegisterParams(e.email, e.mobileNumber, e.password, e.passwordConfirmation));
        emit(result.ok ? new AccountSuccessState() : new AccountFailureState(mapFailureToMessage(result.failure)));
      },
      'dropWhileBusy',
    );
    this.on(
      UpdateProfileEvent,
      async (e, { emit }) => {
        emit(new AccountLoadingState());
        // The order differs from the event's: here the date of birth comes before the picture. All
        // six are strings, so the type checker would not notice a swap.
        const params = new UpdateProfileParams(e.firstName, e.lastName, e.dateOfBirth, e.profilePicture, e.middleName, e.city);
        const result = await this.updateProfile.call(params);
        emit(result.ok ? new AccountSuccessState() : new AccountFailureState(mapFailureToMessage(result.failure)));
      },
      'dropWhileBusy',
    );
  }
}
