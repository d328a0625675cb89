import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosRequestHeaders,
  AxiosResponse,
  AxiosResponseHeaders,
} from 'axios';

import { addFailureTexts } from '../../../../models/failure-text';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import type { ApiInterceptor } from './api-interceptor';
import type { AxiosModule } from './axios-loader';
import { isAxiosErrorLike, loadAxios } from './axios-loader';
import type { QueryParameters } from './query-parameters';
import { serializeQuery } from './query-parameters';
import { transportFailureTexts } from './transport-error';

/** Connect and receive time-out of every request unless a call passes its own. */
export const DEFAULT_TIMEOUT_MS = 200_000;

/** Options one call may set for itself, such as a longer time-out or a reply as bytes. */
export type RequestOptions = Omit<
  AxiosRequestConfig,
  'url' | 'method' | 'baseURL' | 'params' | 'data' | 'paramsSerializer'
>;

/** Errors thrown by a request interceptor: the request was never sent. */
const refused = new WeakSet<object>();

/**
 * A client of the backend's REST API on the configured API endpoint. Its request
 * interceptors run in the order given (axios alone would run them in reverse), and a reply
 * with a status outside 200 to 299 fails the call with a transport error.
 */
export class BaseApi {
  private _client: Promise<AxiosInstance> | undefined;
  private readonly _baseUrl: string;

  constructor(private readonly _interceptors: readonly ApiInterceptor[] = []) {
    addFailureTexts(transportFailureTexts);
    this._baseUrl = AppConfiguration.instance.apiEndpoint;
  }

  /** The HTTP client, made at the first request (axios loads then). */
  private _clientReady(): Promise<AxiosInstance> {
    this._client ??= loadAxios().then(
      ({ default: axios }) => this._createClient(axios.create.bind(axios)),
      (error: unknown) => {
        this._client = undefined;
        throw error;
      },
    );
    return this._client;
  }

  private _createClient(create: AxiosModule['default']['create']): AxiosInstance {
    const client = create({
      baseURL: this._baseUrl,
      timeout: DEFAULT_TIMEOUT_MS,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      // Bodies are decoded here by their content type: axios would parse any text that looks
      // like JSON.
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeJsonBody],
      // Keeps the parameters' order and sends a key whose value is null without "=".
      paramsSerializer: { serialize: serializeQuery },
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const chain = [...this._interceptors];
    client.interceptors.request.use(async (config) => {
      let current = config;
      try {
        for (const interceptor of chain) {
          if (interceptor.onRequest) current = await interceptor.onRequest(current);
        }
      } catch (error) {
        if (typeof error === 'object' && error !== null) refused.add(error);
        throw error;
      }
      return current;
    });
    client.interceptors.response.use(
      (response) => {
        for (const interceptor of chain) interceptor.onResponse?.(response);
        return response;
      },
      (error: unknown) => {
        const isObject = typeof error === 'object' && error !== null;
        if (isObject && !refused.has(error) && isAxiosErrorLike(error)) {
          for (const interceptor of chain) interceptor.onError?.(error as AxiosError);
        }
        throw error;
      },
    );
    return client;
  }

  /** A GET of `path` relative to the API endpoint. */
  get<T = unknown>(
    path: string,
    query?: QueryParameters,
    options: RequestOptions = {},
  ): Promise<AxiosResponse<T>> {
    return this._clientReady().then((client) =>
      client.request<T>({ ...options, method: 'GET', url: path, params: query }),
    );
  }

  /** A POST of `path` relative to the API endpoint with the client's own settings. */
  post<T = unknown>(
    path: string,
    body?: unknown,
    query?: QueryParameters,
  ): Promise<AxiosResponse<T>> {
    return this._clientReady().then((client) =>
      client.request<T>({ method: 'POST', url: path, data: body, params: query }),
    );
  }
}

/** Objects go as JSON; a form goes as multipart with the boundary that the platform adds. */
function encodeBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // With the JSON content type left in place, axios would send the form as JSON.
    headers.delete('Content-Type');
    return data;
  }
  if (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof URLSearchParams
  ) {
    return data;
  }
  return JSON.stringify(data);
}

/**
 * A body of a JSON content type becomes objects and arrays; any other stays as it came (also
 * the decoder of the look-up client, which talks to services outside the backend).
 */
export function decodeJsonBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const contentType = contentTypeOf(headers);
  if (!/[/+]json\b/i.test(contentType)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The reply's content type; axios hands its own headers object, tests may hand a plain one. */
function contentTypeOf(headers: AxiosResponseHeaders | Record<string, unknown>): string {
  const withGet = headers as { get?: (name: string) => unknown };
  const plain = headers as Readonly<Record<string, unknown>>;
  const value: unknown =
    typeof withGet.get === 'function'
      ? withGet.get('content-type')
      : plain[Object.keys(plain).find((name) => name.toLowerCase() === 'content-type') ?? ''];
  return typeof value === 'string' ? value : '';
}
