/*
 * Holds an item type as id and name and converts it from and to JSON.
 */
import { ValueObject } from '../../core/equality';
import { reqIntAt, reqTextAt, type JsonObject } from '../base/json-read';

/** A kind of goods, as the Item Type choice offers it. */
export class ItemType extends ValueObject {
  constructor(
    readonly id: number,
    readonly type: string,
  ) {
    super();
  }
  /**
   * Both fields count for equality: the same id with another name is a different value.
   */
  protected get props() {
    return [this.id, this.type];
  }
}

export class ItemTypeModel extends ItemType {
  static fromJson(json: JsonObject): ItemTypeModel {
    return new ItemTypeModel(reqIntAt(json.id, json, 'id'), reqTextAt(json.type, json, 'type'));
  }

  toJson() {
    return { id: this.id, type: this.type };
  }
}
