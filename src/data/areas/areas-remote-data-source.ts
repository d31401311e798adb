/*
 * Fetches the service areas with the login's bearer token and turns the answer into models. The
 * checks run from the outside in: status, then JSON, then list, then each element, and a failed
 * check throws, so a caller gets a complete list or none.
 */
import { token } from '../../core/di/service-locator';
import { debugLog } from '../../core/log/log';
import { AreaModel } from '../orders/models';
import { answerJson, serverExceptionOf } from '../base/error-rules';
import { bearerHeaders } from '../base/headers';
import { JsonReadError, readList } from '../base/json-read';
import { endpoint, plainRequest, type RequestOptions } from '../base/requests';

export interface AreasRemoteDataSource {
  getAreas(token: string): Promise<AreaModel[]>;
}
export const AreasRemoteDataSourceToken = token<AreasRemoteDataSource>('AreasRemoteDataSource');

export class AreasRemoteDataSourceImpl implements AreasRemoteDataSource {
  constructor(private readonly options: RequestOptions = {}) {}

  async getAreas(loginToken: string): Promise<AreaModel[]> {
    const answer = await plainRequest({ method: 'GET', url: endpoint('/customer/areas'), headers: bearerHeaders(loginToken) }, this.options);
    debugLog(answer.status, this);
    // The status is checked before parsing, because an error answer's body need not have the shape
    // of a list.
    if (answer.status !== 200) throw serverExceptionOf(answer, 'reason', { writer: this });
    const list = answerJson(answer.text);
    // A 200 with an object such as { data: [] } stops here; the list must be the top-level value.
    if (!Array.isArray(list)) throw new JsonReadError('areas must be a list');
    return readList(list, (json) => AreaModel.fromJson(json), 'area');
  }
}
