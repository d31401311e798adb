/*
 * Reads the data map of a push message into an immutable value object and writes it back out.
 * `fromMap` takes ten optional text fields plus a required date, and throws `NotifDataError` when
 * that date is unreadable, so an instance exists only with a valid `datelog`. `toMap` uses the
 * same keys and writes the date as local time without a zone, which `fromMap` reads back as the
 * same local time.
 */
import { ValueObject } from '../equality';

type TextKey = 'notif_id' | 'topic' | 'title' | 'body' | 'type' | 'img' | 'poid' | 'txid' | 'refid' | 'status';

/** Thrown when a push payload cannot be read (no parseable "datelog"). */
export class NotifDataError extends Error {}

// ISO 8601 date with an optional time part; Date.parse alone accepts too much.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function parseDateTime(value: unknown): Date {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value.trim())) {
    throw new NotifDataError('"datelog" must be an ISO 8601 date and time');
  }
  // The pattern allows one space at most after trimming, so "2026-12-21 10:00" becomes
  // "2026-12-21T10:00". JavaScript reads a date-only string as UTC, hence the midnight added below
  // to keep a bare date local.
  const text = value.trim().replace(' ', 'T');
  // A bare date or a time without a zone is local time, as the sender meant it.
  const date = new Date(/T/.test(text) ? text : `${text}T00:00:00`);
  // The pattern checks digits, not ranges: "2026-13-01" matches it and is caught only here.
  if (Number.isNaN(date.getTime())) throw new NotifDataError('"datelog" is not a valid date');
  return date;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local ISO 8601 text, date and time joined by "T". */
function isoText(date: Date): string {
  // `getMonth` counts from 0, so December is 11 and is written as "12".
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The data part of a push message. */
export class FcmNotifData extends ValueObject {
  constructor(
    readonly notifId: string | undefined,
    readonly topic: string | undefined,
    readonly title: string | undefined,
    readonly body: string | undefined,
    readonly type: string | undefined,
    readonly img: string | undefined,
    readonly poid: string | undefined,
    readonly txid: string | undefined,
    readonly refid: string | undefined,
    readonly status: string | undefined,
    readonly datelog: Date,
  ) {
    super();
  }

  protected get props() {
    return [this.notifId, this.topic, this.title, this.body, this.type, this.img, this.poid, this.txid, this.refid, this.status, this.datelog];
  }

  static fromMap(map: Record<string, unknown>): FcmNotifData {
    // Null and undefined both become undefined; other values become text, so a numeric 42 reads as
    // "42" while an empty string stays empty.
    const text = (key: TextKey) => {
      const v = map[key];
      return v === undefined || v === null ? undefined : String(v);
    };
    return new FcmNotifData(
      text('notif_id'),
      text('topic'),
      text('title'),
      text('body'),
      text('type'),
      text('img'),
      text('poid'),
      text('txid'),
      text('refid'),
      text('status'),
      parseDateTime(map.datelog),
    );
  }

  /**
   * Absent fields are written as null, not left out, so the map has the same eleven keys whatever
   * was received.
   */
  toMap(): Record<string, string | null> {
    return {
      notif_id: this.notifId ?? null,
      topic: this.topic ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      type: this.type ?? null,
      img: this.img ?? null,
      poid: this.poid ?? null,
      txid: this.txid ?? null,
      refid: this.refid ?? null,
      status: this.status ?? null,
      datelog: isoText(this.datelog),
    };
  }

  /** Whole-number order id from "refid", or undefined. */
  get orderId(): number | undefined {
    // " 42 " gives 42, while "4x", "-1" and "4.2" give undefined.
    if (this.refid === undefined || !/^\d+$/.test(this.refid.trim())) return undefined;
    return Number(this.refid.trim());
  }

  override toString(): string {
    const v = (x: string | undefined) => (x === undefined ? 'null' : x);
    return (
      `FcmNotifData(notifId: ${v(this.notifId)}, topic: ${v(this.topic)}, title: ${v(this.title)}, body: ${v(this.body)}, ` +
      `type: ${v(this.type)}, img: ${v(this.img)}, poid: ${v(this.poid)}, txid: ${v(this.txid)}, refid: ${v(this.refid)}, ` +
      `status: ${v(this.status)}, datelog: ${isoText(this.datelog).replace('T', ' ')})`
    );
  }
}
