import { ValueObject } from '../core/equality';
import { asObject, type JsonObject, readList, reqInt, reqList, reqText } from '../data/base/json-read';

/** The name the support side writes its messages under. */
export const SUPPORT_SENDER = 'greyiest';

/** One message of a ticket's conversation. */
export class TicketMessage extends ValueObject {
  constructor(
    readonly name: string,
    readonly message: string,
    /** Sent by the back end; the bubbles take their colours from the sender instead. */
    readonly bgcolor: string,
  ) {
    super();
  }
  protected get props() {
    return [this.name, this.message, this.bgcolor];
  }

  /** Exactly "greyiest": another letter case is a customer's message. */
  get fromSupport(): boolean {
    return this.name === SUPPORT_SENDER;
  }
}

/**
 * A message as the back end sends it. The id, time and user id are read and
 * kept only so the stored thread reads back as an answer does.
 */
export class TicketMessageModel extends TicketMessage {
  constructor(
    name: string,
    message: string,
    bgcolor: string,
    private readonly wire: { id: number; createdAt: string; userid: number } = { id: 0, createdAt: '', userid: 0 },
  ) {
    super(name, message, bgcolor);
  }

  static fromJson(json: JsonObject): TicketMessageModel {
    const id = reqInt(json, 'id');
    const name = reqText(json, 'name');
    const createdAt = reqText(json, 'created_at');
    const message = reqText(json, 'message');
    const bgcolor = reqText(json, 'bgcolor');
    const userid = reqInt(json, 'userid');
    return new TicketMessageModel(name, message, bgcolor, { id, createdAt, userid });
  }

  toJson(): JsonObject {
    return {
      id: this.wire.id,
      name: this.name,
      created_at: this.wire.createdAt,
      message: this.message,
      bgcolor: this.bgcolor,
      userid: this.wire.userid,
    };
  }
}

/** Whose thread it is: the ticket and the customer (of the stored login) it was loaded for. */
export interface ThreadOwner {
  ticketId: number;
  customerId: number | undefined;
}

/** A ticket's conversation, in the order received (the first is drawn lowest). */
export class SupportTicketReply extends ValueObject {
  constructor(
    readonly messages: readonly TicketMessage[],
    /** Set once the thread is handed to the screens; an answer as read carries none. */
    readonly loadedFor?: ThreadOwner,
  ) {
    super();
  }
  protected get props() {
    return [this.messages, this.loadedFor?.ticketId, this.loadedFor?.customerId];
  }

  /** The same messages, marked with the ticket and customer they were loaded for. */
  markedFor(owner: ThreadOwner): SupportTicketReply {
    return new SupportTicketReply(this.messages, owner);
  }

  /** Whether this is the thread of `ticketId` loaded for `customerId`. */
  belongsTo(ticketId: number, customerId: number | undefined): boolean {
    return this.loadedFor !== undefined && this.loadedFor.ticketId === ticketId && this.loadedFor.customerId === customerId;
  }
}

export class SupportTicketReplyModel extends SupportTicketReply {
  constructor(override readonly messages: readonly TicketMessageModel[]) {
    super(messages);
  }

  /** A missing key or a value of another kind anywhere makes the whole answer unreadable. */
  static fromJson(value: unknown): SupportTicketReplyModel {
    const json = asObject(value);
    return new SupportTicketReplyModel(readList(reqList(json, 'messages'), TicketMessageModel.fromJson, 'message'));
  }

  /** The answer's own form, so the stored thread reads back with `fromJson`. */
  toJson(): JsonObject {
    return { messages: this.messages.map((m) => m.toJson()) };
  }
}
