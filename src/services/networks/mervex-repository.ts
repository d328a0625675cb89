import type { ApiInterceptor } from '../../layers/data/source/network/api-interceptor';
import { BaseApi } from '../../layers/data/source/network/base-api';
import { ConsoleLogInterceptor } from '../../layers/data/source/network/console-log-interceptor';
import { serializeQuery } from '../../layers/data/source/network/query-parameters';
import { isTransportError } from '../../layers/data/source/network/transport-error';
import type { TicketLookUp } from '../../layers/domain/repository/ticket-look-up';
import type { LookUpOutcome } from '../../layers/domain/usercase/look-up-outcome';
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

/** The ticket service's credential; "" when none is set ("Basic " alone would be refused). */
function ticketCredential(): string {
  return AppConfiguration.instance.ticketServiceCredential.trim();
}

/**
 * The trade-fair ticket look-up: "/tickets" under the backend's base URL, outside the API,
 * with HTTP Basic authorization by a credential of its own (a setting). Never throws.
 */
export class MervexRepository extends BaseApi implements TicketLookUp {
  private readonly _lookUpClient: LookUpClient;

  constructor(interceptors: readonly ApiInterceptor[] = [new ConsoleLogInterceptor()]) {
    super(interceptors);
    this._lookUpClient = createLookUpClient();
  }

  /** The visitor data of the ticket; `ticketNumber` is the scanned code's raw text. */
  async sendTicketForMervexScan(ticketNumber: string | null): Promise<ApiResponse<MervexResponse>> {
    try {
      const credential = ticketCredential();
      if (credential === '') return ApiResponse.failure(NO_TICKET_CREDENTIAL);
      return ApiResponse.ok(await this._fetchTicket(ticketNumber, credential));
    } catch (error) {
      return ApiResponse.fromError(error);
    }
  }

  /**
   * The same look-up, telling an unknown ticket (the service's 404) apart from a failure to
   * ask it, which includes a missing credential.
   */
  async lookUpTicket(ticketNumber: string | null): Promise<LookUpOutcome<MervexResponse>> {
    try {
      const credential = ticketCredential();
      if (credential === '') return { kind: 'failed', error: NO_TICKET_CREDENTIAL };
      return { kind: 'found', data: await this._fetchTicket(ticketNumber, credential) };
    } catch (error) {
      if (isTransportError(error) && error.response?.status === 404) return { kind: 'notFound' };
      return { kind: 'failed', error: ApiResponse.fromError(error).message };
    }
  }

  private async _fetchTicket(
    ticketNumber: string | null,
    credential: string,
  ): Promise<MervexResponse> {
    const configuration = AppConfiguration.instance;
    const reply = await this._lookUpClient.get<unknown>(`${configuration.baseUrl}/tickets`, {
      params: { ticketNumber },
      paramsSerializer: { serialize: serializeQuery },
      headers: { Authorization: `Basic ${credential}` },
    });
    const body = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data;
    if (!isJsonObject(body)) {
      throw new JsonTypeError(`A ticket must be a JSON object, found ${jsonKind(body)}`);
    }
    return MervexResponse.fromMap(body);
  }
}
