/** What data sources throw; repositories turn them into failures. */
export class ServerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerException';
  }
  /**
   * Puts the message in brackets after the type's name: a message of `x` prints as
   * `ServerException(x)`, where Error's own text would be `ServerException: x`.
   */
  override toString(): string {
    return `ServerException(${this.message})`;
  }
}

/** A refusal or error answer that keeps its status, so callers can tell whether the request may still have been carried out. */
export class AnsweredServerException extends ServerException {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export class CacheException extends Error {
  /**
   * Takes no message, so the type alone carries the reason.
   */
  constructor() {
    super('CacheException');
    this.name = 'CacheException';
  }
}

export class UnauthorizedException extends Error {
  constructor() {
    super('UnauthorizedException');
    this.name = 'UnauthorizedException';
  }
}

export class AccountExistsException extends Error {
  constructor() {
    super('AccountExistsException');
    this.name = 'AccountExistsException';
  }
}

export class OutsideServiceAreaException extends Error {
  /**
   * The default stands in when the argument is left out or undefined; an empty string is kept.
   */
  constructor(message = 'Location is outside service area') {
    super(message);
    this.name = 'OutsideServiceAreaException';
  }
}

export class ServiceAreaMismatchException extends Error {
  constructor(message = 'Selected location do not belong to the same service area') {
    super(message);
    this.name = 'ServiceAreaMismatchException';
  }
}
