/*
 * Decides in two chained steps whether the stored login still holds. The check event reads the
 * login and, on success, adds a second event that has it verified. A failure in either step ends
 * in the same invalid state.
 */
import { FieldlessValue } from '../../core/equality';
import { NoParams } from '../../core/usecase';
import type { AuthResponseModel } from '../account/models';
import { FeatureController } from '../base/controller-support';
import type { GetCachedSession, VerifyToken } from './session-use-cases';

export abstract class SessionEvent extends FieldlessValue {}
export class CheckSessionEvent extends SessionEvent {}
/** Added by the controller itself with the stored login. */
export class VerifyTokenEvent extends SessionEvent {
  constructor(readonly login: AuthResponseModel) {
    super();
  }
  /**
   * The login is the event's only field, so it has to be listed here to take part in value
   * comparison.
   */
  protected get props() {
    return [this.login];
  }
}

/** No state carries data: the screen is not told why a session is invalid. */
export abstract class SessionState extends FieldlessValue {}
export class SessionInitialState extends SessionState {}
export class SessionLoadingState extends SessionState {}
export class SessionValidState extends SessionState {}
export class SessionInvalidState extends SessionState {}

/** Whether the stored login is still signed in. */
export class SessionController extends FeatureController<SessionEvent, SessionState> {
  constructor(
    private readonly getCachedSession: GetCachedSession,
    private readonly verifyToken: VerifyToken,
  ) {
    // The state factory ignores the message it is offered, as the invalid state has no field for
    // one.
    super(new SessionInitialState(), () => new SessionInvalidState());
    this.on(CheckSessionEvent, async (_event, { emit, isCancelled }) => {
      emit(new SessionLoadingState());
      const result = await this.getCachedSession.call(new NoParams());
      // Without a readable login there is no token to verify, so the chain ends here.
      if (!result.ok) return emit(new SessionInvalidState());
      // Cancellation may happen during the read above, so it is checked before the next event is
      // added. Awaiting the add keeps the check pending until verification is over.
      if (!isCancelled()) await this.add(new VerifyTokenEvent(result.value));
    });
    this.on(VerifyTokenEvent, async (event, { emit }) => {
      const result = await this.verifyToken.call(event.login);
      emit(result.ok ? new SessionValidState() : new SessionInvalidState());
    });
  }
}
