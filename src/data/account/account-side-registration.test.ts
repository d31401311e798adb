/*
 * Checks how the account-side registrations hand out objects, using the locator of a test rig.
 * Controllers must differ between lookups while the use cases, repositories and network info below
 * them are shared, and each listed controller must be buildable. The tests add no events, so they
 * look at the wiring and not at any exchange with a server.
 */
import { AuthController } from '../auth/auth-controller';
import { LoginUser } from '../auth/auth-use-cases';
import { AuthRepositoryToken } from '../auth/auth-repository';
import { NetworkInfoToken } from '../../core/di/core-tokens';
import { AccountController } from './account-controller';
import { SessionController } from '../session/session-controller';
import { ProfileController } from '../profile/profile-controller';
import { LoggedInFlagController } from '../logged-in-flag/logged-in-flag-controller';
import { RegistrationOtpController } from '../registration-otp/registration-otp-controller';
import { PasswordResetController } from '../password-reset/password-reset-controller';
import { AreasController } from '../areas/areas-controller';
import { accountRig } from '../../../test-support/account-rig';

describe('account-side registrations', () => {
  it('controllers are new on every lookup and share the lazy pieces below them', () => {
    const { sl } = accountRig('http://127.0.0.1:9');
    const a = sl.get(AuthController);
    const b = sl.get(AuthController);
    expect(a).not.toBe(b);
    // The cast reaches a field the type does not offer: two separate controllers must hold the
    // very instance the locator gives.
    expect((a as unknown as { loginUser: unknown }).loginUser).toBe(sl.get(LoginUser));
    expect((b as unknown as { loginUser: unknown }).loginUser).toBe(sl.get(LoginUser));
    expect(sl.get(AuthRepositoryToken)).toBe(sl.get(AuthRepositoryToken));
    expect(sl.get(NetworkInfoToken)).toBe(sl.get(NetworkInfoToken));
  });

  it.each([AccountController, SessionController, ProfileController, LoggedInFlagController, RegistrationOtpController, PasswordResetController, AreasController])(
    '%p can be built from its registrations',
    (type) => {
      const { sl } = accountRig('http://127.0.0.1:9');
      // A lookup runs the builders all the way down, so a gap in the chain fails here.
      expect(sl.get(type)).toBeInstanceOf(type);
    },
  );
});
