/** A typed key of the container; interfaces have no runtime value, so they are named by tokens. */
export interface Token<T> {
  readonly name: string;
  readonly __type?: T;
}

export const token = <T>(name: string): Token<T> => ({ name });

/** Classes are their own keys (controllers, use cases); interfaces use a `Token`. */
export type Key<T> = Token<T> | (abstract new (...args: any[]) => T);

type Registration = { kind: 'factory'; build: () => unknown } | { kind: 'lazy'; build: () => unknown; instance?: { value: unknown } };

/** The process-wide container: factories build on every lookup, lazy singletons once. */
export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration>();
  private building = new Set<Key<unknown>>();

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build });
  }

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: 'lazy', build });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: Key<T>): T {
    const reg = this.registrations.get(key);
    if (!reg) throw new Error(`serviceLocator: ${key.name} is not registered`);
    if (reg.kind === 'factory') return reg.build() as T;
    if (reg.instance) return reg.instance.value as T;
    if (this.building.has(key)) throw new Error(`serviceLocator: ${key.name} depends on itself`);
    this.building.add(key);
    try {
      reg.instance = { value: reg.build() };
    } finally {
      this.building.delete(key);
    }
    return reg.instance.value as T;
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.registrations.clear();
    this.building.clear();
  }

  private add(key: Key<unknown>, reg: Registration) {
    if (this.registrations.has(key)) throw new Error(`serviceLocator: ${key.name} is registered twice`);
    this.registrations.set(key, reg);
  }
}

export const serviceLocator = new ServiceLocator();
