import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Logger } from '../../../../platform/logging';
import type { ApiInterceptor } from './api-interceptor';
import { loadedAxios } from './axios-loader';

const log = Logger.named('Api');

/** The login reply carries the user's token and record; its body is never printed. */
const LOGIN_PATH = 'checkReactAppLogin';
const MASK = '*****';

/**
 * Debug tracing of the HTTP traffic. Secrets stay out of the log: headers are skipped (token,
 * Basic credential), the "password" query value is masked and the login reply is not printed.
 */
export class ConsoleLogInterceptor implements ApiInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    log.info(`--> ${method(config)} ${printableUrl(config)}`);
    return config;
  }

  onResponse(response: AxiosResponse): void {
    const config = response.config;
    log.info(
      `<-- ${response.status} ${method(config)} ${printableUrl(config)}\n${printableBody(config, response.data)}`,
    );
  }

  onError(error: AxiosError): void {
    const config = error.config;
    const status = error.response ? `${error.response.status} ` : '';
    const where = config ? `${method(config)} ${printableUrl(config)}` : '(no request)';
    const body = config && error.response ? `\n${printableBody(config, error.response.data)}` : '';
    log.warning(
      `<-- ${status}${where} failed: ${error.message || error.code || 'no message'}${body}`,
    );
  }
}

function method(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

/**
 * The full URL with the value of any "password" query parameter masked. It runs inside a
 * request, so axios is loaded.
 */
export function printableUrl(config: InternalAxiosRequestConfig): string {
  const params = config.params as Record<string, unknown> | undefined;
  const masked =
    params && typeof params === 'object'
      ? Object.fromEntries(
          Object.entries(params).map(([key, value]) => [
            key,
            key.toLowerCase() === 'password' && value !== undefined ? MASK : value,
          ]),
        )
      : params;
  const url = loadedAxios().default.getUri({ ...config, params: masked });
  // A password written into the URL itself is masked as well.
  return url.replace(/([?&]password=)[^&#]*/gi, `$1${MASK}`);
}

function printableBody(config: InternalAxiosRequestConfig, data: unknown): string {
  if ((config.url ?? '').replace(/^\/+/, '').startsWith(LOGIN_PATH))
    return '(login reply not shown)';
  if (data === undefined || data === null || data === '') return '(no body)';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return `(${data.byteLength} bytes)`;
  if (ArrayBuffer.isView(data)) return `(${data.byteLength} bytes)`;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `(${data.size} bytes)`;
  return JSON.stringify(data);
}
