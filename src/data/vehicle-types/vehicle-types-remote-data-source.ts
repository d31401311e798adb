/*
 * Fetches the vehicle types and parses them into models, logging the list before and after
 * conversion. An unexpected status is thrown as a server exception before the body is parsed as a
 * list.
 */
import { token } from '../../core/di/service-locator';
import type { PlainHttpClient } from '../../core/http/plain-http-client';
import { developerLine } from '../../core/log/log';
import { serverExceptionOf, valueText } from '../base/error-rules';
import { jsonHeaders } from '../base/headers';
import { asObject, decodeJson, readList, reqList } from '../base/json-read';
import { endpoint } from '../base/requests';
import { VehicleTypeModel } from './models';

export interface VehicleTypesRemoteDataSource {
  getVehicleTypes(): Promise<VehicleTypeModel[]>;
}

export const VehicleTypesRemoteDataSourceToken = token<VehicleTypesRemoteDataSource>('VehicleTypesRemoteDataSource');

export class VehicleTypesRemoteDataSourceImpl implements VehicleTypesRemoteDataSource {
  constructor(private readonly client: PlainHttpClient) {}

  async getVehicleTypes(): Promise<VehicleTypeModel[]> {
    // The spread makes a copy, so changes to this request's headers cannot reach the shared
    // object.
    const response = await this.client.send({ method: 'GET', url: endpoint('/dropdown/vehicle-types'), headers: { ...jsonHeaders } });
    if (response.status !== 200) throw serverExceptionOf(response, 'messageText', { writer: this });
    const list = reqList(asObject(decodeJson(response.text)), 'vehicle');
    // Logged before conversion, so the received list is on record even if reading an entry fails.
    developerLine(valueText(list));
    const types = readList(list, VehicleTypeModel.fromJson, 'vehicle type');
    // String calls each model's toString, so two types are logged as [VehicleTypeModel,
    // VehicleTypeModel].
    developerLine(`[${types.map(String).join(', ')}]`);
    return types;
  }
}
