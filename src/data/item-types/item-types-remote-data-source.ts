/*
 * Fetches the item types from the back end with the caller's bearer token and turns the answer
 * into models. Transport errors from plainRequest pass through unchanged.
 */
import { token } from '../../core/di/service-locator';
import { ServerException } from '../../core/errors/exceptions';
import { bearerHeaders } from '../base/headers';
import { decodeJson, JsonReadError, readList } from '../base/json-read';
import { endpoint, plainRequest, type RequestOptions } from '../base/requests';
import { ItemTypeModel } from './models';

export interface ItemTypesRemoteDataSource {
  getItemTypes(token: string): Promise<ItemTypeModel[]>;
}

export const ItemTypesRemoteDataSourceToken = token<ItemTypesRemoteDataSource>('ItemTypesRemoteDataSource');

export class ItemTypesRemoteDataSourceImpl implements ItemTypesRemoteDataSource {
  /** `options` shortens the time-out in tests. */
  constructor(private readonly options: RequestOptions = {}) {}

  /** A one-shot request; the answer is a bare list of {"id", "type"}. */
  async getItemTypes(bearer: string): Promise<ItemTypeModel[]> {
    const response = await plainRequest({ method: 'GET', url: endpoint('/customer/item-types'), headers: bearerHeaders(bearer) }, this.options);
    // Redirects are not followed, so a 302 fails here just as a 500 does; without a status text
    // the message is the code, such as "HTTP 500".
    if (response.status !== 200) throw new ServerException(response.reasonPhrase);
    const list = decodeJson(response.text);
    // An object wrapped around the list is refused too, rather than read as having no item types.
    if (!Array.isArray(list)) throw new JsonReadError('item types answer must be a list');
    return readList(list, ItemTypeModel.fromJson, 'item type');
  }
}
