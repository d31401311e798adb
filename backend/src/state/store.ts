/** All data of the stand-in, in memory; rebuilt from the fixtures on every start and reset. */
import { randomBytes } from 'node:crypto';
import { demoLogins, demoUsers } from '../fixtures/demo-accounts';
import { seedRiders } from '../fixtures/riders';
import { seedCoupons } from '../fixtures/coupons';
import { seedSavedLocations } from '../fixtures/saved-locations';
import { seedTickets } from '../fixtures/support-tickets';
import { seedOrders } from '../fixtures/orders';
import { hashPassword } from '../passwords';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { LoginFailures, SendWindows } from './limits';
import { Tokens } from './tokens';
import type {
  ChatMessageJson,
  CouponJson,
  DriverJson,
  OrderJson,
  SavedLocationRecord,
  TicketRecord,
  UserJson,
} from './models';

export interface OtpRecord {
  id: number;
  mobile: string;
  code: number;
  sentAt: number;
  /** Checked successfully, tried wrong `OTP_MAX_TRIES` times, or ended by a newer code to the number. */
  used: boolean;
  wrongTries: number;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

/** How long a sent code can be checked, and how long a checked code allows registering. */
export const OTP_VALID_MS = 5 * 60_000;
export const OTP_GRANT_MS = 30 * 60_000;
/** How long a checked code allows setting a new password; anyone who knows the number could use it. */
export const RESET_GRANT_MS = 5 * 60_000;
/** Wrong tries that use a code up: 5 of 9,000 four-digit codes. */
export const OTP_MAX_TRIES = 5;

export class Store {
  readonly users = new Map<number, UserJson>();
  readonly passwords = new Map<number, string>();
  readonly tokens = new Tokens();
  readonly deviceTokens = new Map<number, string>();
  readonly otps: OtpRecord[] = [];
  /** mobile number -> time until which a checked code allows registration */
  readonly registrationGrants = new Map<string, number>();
  /** mobile number -> time until which a checked code allows setting a new password */
  readonly resetGrants = new Map<string, number>();
  readonly loginFailures = new LoginFailures();
  readonly codeSends = new SendWindows();
  /** Refused new passwords without sign-in, per number. */
  readonly resetRefusals = new SendWindows();
  readonly orders = new Map<number, OrderJson>();
  readonly chats = new Map<number, ChatMessageJson[]>();
  readonly files = new Map<string, StoredFile>();
  riders: DriverJson[] = [];
  coupons: CouponJson[] = [];
  savedLocations: SavedLocationRecord[] = [];
  tickets: TicketRecord[] = [];
  private nextIds = new Map<string, number>();

  nextId(kind: string, start: number): number {
    const id = this.nextIds.get(kind) ?? start;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  userByMobile(mobile: string): UserJson | undefined {
    return [...this.users.values()].find((u) => u.mobile_number === mobile);
  }

  userByAccount(account: string): UserJson | undefined {
    const wanted = account.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.mobile_number === account.trim() || u.email.toLowerCase() === wanted);
  }

  userByCustomerId(customerId: number): UserJson | undefined {
    return [...this.users.values()].find((u) => u.customer?.id === customerId);
  }

  /** A new code to a number ends every earlier one, so guesses cannot be spread over several codes at once. */
  addOtp(otp: OtpRecord): void {
    for (const earlier of this.otps) if (earlier.mobile === otp.mobile) earlier.used = true;
    this.otps.push(otp);
  }

  lastOtp(mobile: string): OtpRecord | undefined {
    for (let i = this.otps.length - 1; i >= 0; i--) if (this.otps[i].mobile === mobile) return this.otps[i];
    return undefined;
  }
}

// Hashing is slow on purpose; the demo password's hash is made once per process.
let demoHash: Promise<Map<string, string>> | undefined;

function demoPasswordHashes(): Promise<Map<string, string>> {
  demoHash ??= (async () => {
    const map = new Map<string, string>();
    for (const login of demoLogins) map.set(login.mobile, await hashPassword(login.password));
    return map;
  })();
  return demoHash;
}

export async function seedStore(now: Date): Promise<Store> {
  const store = new Store();
  const hashes = await demoPasswordHashes();
  for (const user of demoUsers()) {
    store.users.set(user.id, user);
    store.passwords.set(user.id, hashes.get(user.mobile_number)!);
  }
  store.riders = seedRiders();
  seedPictures(store);
  store.coupons = seedCoupons();
  store.savedLocations = seedSavedLocations();
  store.tickets = seedTickets();
  const { orders, chats } = seedOrders(now, store.riders);
  for (const order of orders) store.orders.set(order.id, order);
  for (const [orderId, messages] of chats) store.chats.set(orderId, messages);
  return store;
}

/** A stored picture's name nobody can guess or derive from a customer: 128 random bits. */
export const pictureName = (folder: string, extension: string): string => `${folder}/${randomBytes(16).toString('hex')}.${extension}`;

let placeholders: { portrait: Buffer; document: Buffer } | undefined;

/** The app's own placeholder pictures (PNG), read once per process. */
function placeholderPictures(): { portrait: Buffer; document: Buffer } {
  const appPicture = (name: string): Buffer => readFileSync(resolve(__dirname, '../../../assets', name));
  placeholders ??= { portrait: appPicture('user_picture.png'), document: appPicture('id_picture.png') };
  return placeholders;
}

/**
 * The seeded accounts' and riders' pictures, stored under random names as uploads are (a name
 * derived from an id could be guessed); done before the orders copy the riders.
 */
function seedPictures(store: Store): void {
  const { portrait, document } = placeholderPictures();
  const keep = (folder: string, data: Buffer): string => {
    const path = pictureName(folder, 'png');
    store.files.set(path, { contentType: 'image/png', data });
    return path;
  };
  const people = [...store.users.values(), ...store.riders.map((rider) => rider.user)];
  for (const user of people) if (user.user_info.profile_picture) user.user_info.profile_picture = keep('avatars', portrait);
  for (const user of store.users.values()) {
    const info = user.customer?.customer_verification_status_info;
    if (info?.id_image) info.id_image = keep('ids', document);
  }
  for (const rider of store.riders) rider.driver_license_image = keep('ids', document);
}
