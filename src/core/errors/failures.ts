import { ValueObject } from '../equality';

/** What a repository returns instead of a value. Equal when of one kind with equal messages. */
export abstract class Failure extends ValueObject {
  constructor(readonly message?: string) {
    super();
  }
  protected get props() {
    return [this.message ?? ''];
  }
}

export class ServerFailure extends Failure {
  constructor(
    override readonly message: string,
    /** The back end refused the request (a client error): it was not carried out. */
    readonly notCarriedOut = false,
  ) {
    super(message);
  }
}

export class CacheFailure extends Failure {
  constructor() {
    super(undefined);
  }
}

export class InvalidTokenFailure extends Failure {
  constructor() {
    super(undefined);
  }
}

export class AccountExistsFailure extends Failure {
  constructor() {
    super(undefined);
  }
}

export class OutsideServiceAreaFailure extends Failure {
  constructor() {
    super('Location is outside service area');
  }
}

/** The one mapping from a failure to the text the user sees. */
export function mapFailureToMessage(failure: Failure): string {
  switch (failure.constructor) {
    case ServerFailure:
      return (failure.message ?? '').replace(/[[\]]/g, '');
    case CacheFailure:
      return 'Cache Failure';
    case AccountExistsFailure:
      return 'Account found with this number. Please login or reset your password.';
    default:
      return 'Unexpected Error';
  }
}
