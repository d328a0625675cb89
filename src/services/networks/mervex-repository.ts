import type { ApiInterceptor } from '../../layers/data/source/network/api-interceptor';
import { BaseApi } from '../../layers/data/source/network/base-api';
import { ConsoleLogInterceptor } from '../../layers/data/source/network/console-log-interceptor';
import { serializeQuery } from '../../layers/data/source/network/query-parameters';
import { ApiResponse } from '../../models/api-response';
import { MervexResponse } from '../../models/mervex-response';
import { JsonTypeError } from '../../utils/common/json-reader';
import { isJsonObject, jsonKind } from '../../utils/common/json-value';
import { AppConfiguration } from '../other/app-configuration';
import type { LookUpClient } from './look-up-client';
import { createLookUpClient } from './look-up-client';

/** The answer when the settings hold no ticket credential: nothing is sent then. */
export const NO_TICKET_CREDENTIAL =
  'The ticket look-up is not set up on this device: the ticket service credential is missing.';

/**
 * The trade-fair ticket look-up: "/tickets" under the backend's base URL, outside the API,
 * with HTTP Basic authorization by a credential of its own (a setting). Never throws.
 */
export class MervexRepository extends BaseApi {
  private readonly _lookUpClient: LookUpClient;

  constructor(interceptors: readonly ApiInterceptor[] = [new ConsoleLogInterceptor()]) {
    super(interceptors);
    this._lookUpClient = createLookUpClient();
  }

  /** The visitor data of the ticket; `ticketNumber` is the scanned code's raw text. */
  async sendTicketForMervexScan(ticketNumber: string | null): Promise<ApiResponse<MervexResponse>> {
    try {
      const configuration = AppConfiguration.instance;
      const credential = configuration.ticketServiceCredential.trim();
      // "Basic " with nothing after it would only ever be refused.
      if (credential === '') return ApiResponse.failure(NO_TICKET_CREDENTIAL);
      const reply = await this._lookUpClient.get<unknown>(`${configuration.baseUrl}/tickets`, {
        params: { ticketNumber },
        paramsSerializer: { serialize: serializeQuery },
        headers: { Authorization: `Basic ${credential}` },
      });
      const body =
        typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data;
      if (!isJsonObject(body)) {
        throw new JsonTypeError(`A ticket must be a JSON object, found ${jsonKind(body)}`);
      }
      return ApiResponse.ok(MervexResponse.fromMap(body));
    } catch (error) {
      return ApiResponse.fromError(error);
    }
  }
}
