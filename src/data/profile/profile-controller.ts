/*
 * Turns a request for the customer's profile into states that a view can follow. An event leads
 * first to the loading state, then to the loaded user or to a failure message, depending on the
 * Result of the use case. Expected failures arrive as values in that Result, so the handler itself
 * has no catch.
 */
import { FieldlessValue } from '../../core/equality';
import { NoParams } from '../../core/usecase';
import type { User } from '../account/models';
import { FeatureController } from '../base/controller-support';
import type { GetProfile } from './profile-use-cases';

export abstract class ProfileEvent extends FieldlessValue {}
export class GetProfileEvent extends ProfileEvent {}

export abstract class ProfileState extends FieldlessValue {}
export class ProfileInitialState extends ProfileState {}
export class ProfileLoadingState extends ProfileState {}
export class ProfileLoadedState extends ProfileState {
  constructor(readonly user: User) {
    super();
  }
  protected override get props() {
    return [this.user];
  }
}
/** The failure's own message: square brackets stay. */
export class ProfileFailureState extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
  protected override get props() {
    return [this.message];
  }
}

/** The signed-in customer's account for the Profile tab. */
export class ProfileController extends FeatureController<ProfileEvent, ProfileState> {
  constructor(private readonly getProfile: GetProfile) {
    super(new ProfileInitialState(), (message) => new ProfileFailureState(message));
    // Registered for the base event class and blind to the event's content, so a new ProfileEvent
    // subclass would start a fetch as well.
    this.on(ProfileEvent, async (_event, { emit }) => {
      emit(new ProfileLoadingState());
      const result = await this.getProfile.call(new NoParams());
      // A failure without a message shows the empty text; the view gets a string either way.
      emit(result.ok ? new ProfileLoadedState(result.value) : new ProfileFailureState(result.failure.message ?? ''));
    });
  }
}
