import type { ApiInterceptor } from '../../layers/data/source/network/api-interceptor';
import { BaseApi } from '../../layers/data/source/network/base-api';
import { ConsoleLogInterceptor } from '../../layers/data/source/network/console-log-interceptor';
import type { RecordUtility } from '../../layers/data/utill/record-utility';
import { ApiResponse } from '../../models/api-response';
import { User } from '../../models/user';
import { JsonTypeError } from '../../utils/common/json-reader';
import type { JsonObject } from '../../utils/common/json-value';
import { isJsonObject, jsonKind } from '../../utils/common/json-value';

/** What the login calls need of the record utility: this installation's device id. */
export type DeviceIdSource = Pick<RecordUtility, 'getDeviceId'>;

/**
 * The login and password-reset calls, without a token. Both answer an `ApiResponse` and never
 * throw. The backend takes the credentials in the query, so the console logger masks the
 * password and leaves out the login reply.
 */
export class AuthRepo extends BaseApi {
  constructor(
    private readonly _recordUtility: DeviceIdSource,
    interceptors: readonly ApiInterceptor[] = [new ConsoleLogInterceptor()],
  ) {
    super(interceptors);
  }

  getUniqueDeviceID(): Promise<string> {
    return this._recordUtility.getDeviceId();
  }

  /** The user record of the login; the user's own `success` flag is the caller's to test. */
  async login(customerId: string, userName: string, password: string): Promise<ApiResponse<User>> {
    try {
      const deviceId = await this.getUniqueDeviceID();
      const reply = await this.post('checkReactAppLogin', undefined, {
        customerid: customerId,
        username: userName,
        password,
        deviceid: deviceId,
      });
      return ApiResponse.ok(User.fromMap(objectOf(reply.data, 'The login reply')));
    } catch (error) {
      return ApiResponse.fromError(error);
    }
  }

  /** Asks the backend to mail a password-reset link; an empty e-mail address is still sent. */
  async sendPasswordResetLink(
    customerId: string,
    email: string,
    userName: string,
  ): Promise<ApiResponse<JsonObject>> {
    try {
      const deviceId = await this.getUniqueDeviceID();
      const reply = await this.post('forgotPassword', undefined, {
        customer: customerId,
        email,
        deviceid: deviceId,
        username: userName,
      });
      return ApiResponse.ok(objectOf(reply.data, 'The password-reset reply'));
    } catch (error) {
      return ApiResponse.fromError(error);
    }
  }
}

function objectOf(body: unknown, what: string): JsonObject {
  if (isJsonObject(body)) return body;
  throw new JsonTypeError(`${what} must be a JSON object, found ${jsonKind(body)}`);
}
