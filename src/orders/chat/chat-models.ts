import { ValueObject } from '../../core/equality';
import { asObject, type JsonObject, readList, reqInt, reqList, reqText } from '../../data/base/json-read';

/** One message of the conversation; the bubbles read its text and who wrote it. */
export class ChatMessage extends ValueObject {
  constructor(
    readonly id: number,
    readonly message: string,
    readonly type: string,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.id, this.message, this.type];
  }
  /** Only "driver" (this exact case) is the rider's; every other type is the customer's own. */
  get fromRider(): boolean {
    return this.type === 'driver';
  }
}

/** A message as the back end sends it; every key is required and of its own type. */
export class ChatMessageModel extends ChatMessage {
  constructor(
    id: number,
    readonly orderid: number,
    readonly driverid: number,
    readonly customerid: number,
    readonly senderid: number,
    message: string,
    type: string,
    readonly created_at: string,
    readonly updated_at: string,
  ) {
    super(id, message, type);
  }
  static fromJson(json: JsonObject): ChatMessageModel {
    return new ChatMessageModel(
      reqInt(json, 'id'),
      reqInt(json, 'orderid'),
      reqInt(json, 'driverid'),
      reqInt(json, 'customerid'),
      reqInt(json, 'senderid'),
      reqText(json, 'message'),
      reqText(json, 'type'),
      reqText(json, 'created_at'),
      reqText(json, 'updated_at'),
    );
  }
  toJson() {
    return {
      id: this.id,
      orderid: this.orderid,
      driverid: this.driverid,
      customerid: this.customerid,
      senderid: this.senderid,
      message: this.message,
      type: this.type,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/** The chat request's answer: the back end's note (kept, not shown) and the whole conversation, newest first. */
export class ChatResponse extends ValueObject {
  constructor(
    readonly message: string,
    readonly msgs: readonly ChatMessageModel[],
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message, this.msgs];
  }
}

export class ChatResponseModel extends ChatResponse {
  /** One unreadable message makes the whole answer unreadable. */
  static fromJson(value: unknown): ChatResponseModel {
    const json = asObject(value);
    return new ChatResponseModel(reqText(json, 'message'), readList(reqList(json, 'msgs'), ChatMessageModel.fromJson, 'message'));
  }
  toJson() {
    return { message: this.message, msgs: this.msgs.map((m) => m.toJson()) };
  }
  /**
   * Whether this conversation may be shown as `orderId`'s: none of its messages
   * is another order's, so an empty one is empty on any order's page.
   */
  belongsTo(orderId: number): boolean {
    return this.msgs.every((m) => m.orderid === orderId);
  }
}

/** A preset text of the quick-message sheet. */
export class MessageTemplate extends ValueObject {
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}

export class MessageTemplateModel extends MessageTemplate {
  /** "id" must be there but is dropped. */
  static fromJson(json: JsonObject): MessageTemplateModel {
    reqInt(json, 'id');
    return new MessageTemplateModel(reqText(json, 'message'));
  }
}

export class MessageTemplateResponse extends ValueObject {
  constructor(readonly msgs: readonly MessageTemplate[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.msgs];
  }
}

export class MessageTemplateResponseModel extends MessageTemplateResponse {
  /** "message" must be there but is dropped. */
  static fromJson(value: unknown): MessageTemplateResponseModel {
    const json = asObject(value);
    reqText(json, 'message');
    return new MessageTemplateResponseModel(readList(reqList(json, 'msgs'), MessageTemplateModel.fromJson, 'template'));
  }
}
