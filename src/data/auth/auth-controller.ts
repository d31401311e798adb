import { FieldlessValue } from '../../core/equality';
import { mapFailureToMessage } from '../../core/errors/failures';
import { fold } from '../../core/result';
import { NoParams } from '../../core/usecase';
import { FeatureController } from '../base/controller-support';
import { LoginParams, type LoginUser, type LogoutUser } from './auth-use-cases';
import { LogoutSupersededFailure } from './auth-repository';

export abstract class AuthEvent extends FieldlessValue {}

export class LoginEvent extends AuthEvent {
  constructor(
    readonly account: string,
    readonly password: string,
  ) {
    super();
  }
  /**
   * Both fields count in the comparison, so a second try with the same account and a corrected
   * password is a different event.
   */
  protected get props() {
    return [this.account, this.password];
  }
}

export class LogoutEvent extends AuthEvent {}

export abstract class AuthState extends FieldlessValue {}
export class AuthInitialState extends AuthState {}
export class AuthLoadingState extends AuthState {}
/** Signed in; the login itself is in "CACHED_USER", not in the state. */
export class AuthLoggedInState extends AuthState {}
export class AuthLoggedOutState extends AuthState {}
/** A logout answered while another login was stored: nothing changed on the device, nothing follows it. */
export class AuthLogoutSupersededState extends AuthState {}
/**
 * Used for a refused login and for a failed logout alike; the state does not say which one it
 * followed.
 */
export class AuthFailureState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
  protected override get props() {
    return [this.message];
  }
}

/** Signs the customer in and out. */
export class AuthController extends FeatureController<AuthEvent, AuthState> {
  constructor(
    private readonly loginUser: LoginUser,
    private readonly logoutUser: LogoutUser,
  ) {
    super(new AuthInitialState(), (message) => new AuthFailureState(message));
    this.on(LoginEvent, async (event, { emit }) => {
      // Asked before the loading state is drawn: the request need not wait for that render.
      const answer = this.loginUser.call(new LoginParams(event.account, event.password));
      emit(new AuthLoadingState());
      const result = await answer;
      emit(fold(result, (f) => new AuthFailureState(mapFailureToMessage(f)), () => new AuthLoggedInState()));
    });
    this.on(LogoutEvent, async (_event, { emit }) => {
      emit(new AuthLoadingState());
      const result = await this.logoutUser.call(new NoParams());
      emit(
        fold(
          result,
          (f) => (f instanceof LogoutSupersededFailure ? new AuthLogoutSupersededState() : new AuthFailureState(mapFailureToMessage(f))),
          () => new AuthLoggedOutState(),
        ),
      );
    });
  }
}
