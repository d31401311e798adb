import { ValueObject } from './equality';
import type { Result } from './result';

/** One operation: takes its parameters, returns a failure or a value. */
export interface UseCase<T, P> {
  call(params: P): Promise<Result<T>>;
}

/** Parameters of use cases that need no input; all instances are equal. */
export class NoParams extends ValueObject {
  protected get props() {
    return [];
  }
}
