import { getApp } from 'firebase/app';
import type { Database } from 'firebase/database';
import { ValueObject } from '../equality';
import { consoleLine } from '../log/log';
import type { Stream } from '../stream';

export type NodeMap = Record<string, unknown>;
export type Mapper<T> = (value: NodeMap | undefined) => T;

/** Raised on the stream when a node or a field has another shape than its reader expects. */
export class RealtimeShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RealtimeShapeError';
  }
}

/** The rider's position as the riders' side writes it, both coordinates as text. */
export class RiderLocationModel extends ValueObject {
  constructor(
    readonly lat: string,
    readonly lng: string,
  ) {
    super();
  }
  protected get props() {
    return [this.lat, this.lng];
  }

  static fromJson(map: NodeMap): RiderLocationModel {
    const { lat, lng } = map;
    if (typeof lat !== 'string' || typeof lng !== 'string') {
      throw new RealtimeShapeError('rider location needs text "lat" and "lng"');
    }
    return new RiderLocationModel(lat, lng);
  }

  toJson(): NodeMap {
    return { lat: this.lat, lng: this.lng };
  }
}

declare const __DEV__: boolean | undefined;
const releaseBuild: boolean =
  typeof __DEV__ !== 'undefined' ? !__DEV__ : typeof process !== 'undefined' && process.env.NODE_ENV === 'production';

/**
 * The console line of a write. Release builds keep the path and the keys but not the values:
 * chat and ticket texts must not reach the phone's system log.
 */
export function writeLogLine(kind: 'set' | 'update', path: string, map: NodeMap, release: boolean = releaseBuild): string {
  return `realtime ${kind} ${path} ${release ? `keys ${JSON.stringify(Object.keys(map))}` : JSON.stringify(map)}`;
}

type DatabaseSdk = typeof import('firebase/database');
let sdkLoad: Promise<DatabaseSdk> | undefined;

/**
 * The database client, fetched on the first watch or write: it is a large part of the
 * web bundle and neither the splash nor the login page needs it. A failed fetch
 * (offline) is forgotten so that the next use tries again.
 */
export function loadDatabaseSdk(): Promise<DatabaseSdk> {
  // Promise.resolve: under Jest the import is a plain thenable.
  sdkLoad ??= Promise.resolve(import('firebase/database')).catch((error: unknown) => {
    sdkLoad = undefined;
    throw error;
  });
  return sdkLoad;
}

/** A database that is opened only when first used. */
export interface LazyDatabase {
  open(): Promise<Database>;
}

let defaultDatabase: Promise<Database> | undefined;

/** The realtime database of the default Firebase app, opened on first use. */
export const realtimeDatabase: LazyDatabase = {
  open() {
    defaultDatabase ??= loadDatabaseSdk().then(
      ({ getDatabase }) => getDatabase(getApp()),
      (error: unknown) => {
        defaultDatabase = undefined;
        throw error;
      },
    );
    return defaultDatabase;
  },
};

/** Generic watch and write of database nodes. */
export class RealtimeDbHelper {
  private static shared: RealtimeDbHelper | undefined;

  static get instance(): RealtimeDbHelper {
    RealtimeDbHelper.shared ??= new RealtimeDbHelper();
    return RealtimeDbHelper.shared;
  }

  /** `db` is injectable for tests; the app uses the default database. */
  constructor(private readonly db: () => Database | Promise<Database> = () => realtimeDatabase.open()) {}

  private async client(): Promise<[DatabaseSdk, Database]> {
    return Promise.all([loadDatabaseSdk(), this.db()]);
  }

  watch<T>(path: string, mapper: Mapper<T>): Stream<T> {
    return {
      listen: (onData, onError) => {
        let cancelled = false;
        let unsubscribe: (() => void) | undefined;
        this.client().then(
          ([{ onValue, ref }, db]) => {
            if (cancelled) return;
            unsubscribe = onValue(
              ref(db, path),
              (snapshot) => {
                const value: unknown = snapshot.val();
                let mapped: T;
                try {
                  if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
                    throw new RealtimeShapeError(`"${path}" is not a map`);
                  }
                  mapped = mapper((value ?? undefined) as NodeMap | undefined);
                } catch (error) {
                  onError?.(error);
                  return;
                }
                onData(mapped);
              },
              (error) => onError?.(error),
            );
          },
          (error: unknown) => {
            if (!cancelled) onError?.(error);
          },
        );
        return {
          cancel: () => {
            cancelled = true;
            unsubscribe?.();
          },
        };
      },
    };
  }

  async update(path: string, map: NodeMap): Promise<void> {
    consoleLine(writeLogLine('update', path, map));
    const [{ ref, update }, db] = await this.client();
    return update(ref(db, path), map);
  }

  async set(path: string, map: NodeMap): Promise<void> {
    consoleLine(writeLogLine('set', path, map));
    const [{ ref, set }, db] = await this.client();
    return set(ref(db, path), map);
  }
}

function field<T>(name: string, ok: (v: unknown) => v is T, kind: string): Mapper<T | undefined> {
  return (map) => {
    if (map === undefined) return undefined;
    const value = map[name];
    if (value === undefined || value === null) return undefined;
    if (!ok(value)) throw new RealtimeShapeError(`"${name}" must be ${kind}`);
    return value;
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Ids go into node paths only as decimal integers, never as free text. */
function idSegment(id: number | string): string {
  const text = String(id);
  if (!/^\d+$/.test(text)) throw new RangeError(`not an id: ${text}`);
  return text;
}

/** One named operation per node and field the screens use. */
export class RealtimeDbService {
  constructor(private readonly helper: RealtimeDbHelper = RealtimeDbHelper.instance) {}

  watchCustomerMessage(customerId: number): Stream<string | undefined> {
    return this.helper.watch(`customers/${idSegment(customerId)}`, field('message', isText, 'a text'));
  }

  updateCustomerMessage(customerId: number, text: string): Promise<void> {
    return this.helper.update(`customers/${idSegment(customerId)}`, { message: text });
  }

  watchCustomerOrder(customerId: number): Stream<string | undefined> {
    return this.helper.watch(`customers/${idSegment(customerId)}`, field('order', isText, 'a text'));
  }

  setCustomerOrder(customerId: number, orderId: string): Promise<void> {
    return this.helper.set(`customers/${idSegment(customerId)}`, { order: orderId });
  }

  setOrderStatus(statusId: number, orderId: string): Promise<void> {
    return this.helper.set(`orders/${idSegment(orderId)}`, { status: statusId });
  }

  watchOrderStatus(orderId: string): Stream<number | undefined> {
    return this.helper.watch(`orders/${idSegment(orderId)}`, field('status', isInt, 'an integer'));
  }

  watchRiderLocation(orderId: string): Stream<RiderLocationModel | undefined> {
    return this.helper.watch(`locations/${idSegment(orderId)}`, (map) =>
      map === undefined ? undefined : RiderLocationModel.fromJson(map),
    );
  }

  setLocationData(statusId: number, orderId: string): Promise<void> {
    return this.helper.set(`locations/${idSegment(orderId)}`, { data: statusId });
  }

  updateTicketMessage(ticketId: number, text: string): Promise<void> {
    return this.helper.update(`tickets/${idSegment(ticketId)}`, { message: text });
  }
}
