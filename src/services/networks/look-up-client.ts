import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { loadAxios } from '../../layers/data/source/network/axios-loader';
import { decodeJsonBody, DEFAULT_TIMEOUT_MS } from '../../layers/data/source/network/base-api';
import { transportFailureTexts } from '../../layers/data/source/network/transport-error';
import { addFailureTexts } from '../../models/failure-text';

/** The calls the look-up repositories make; the client itself is made at the first one. */
export interface LookUpClient {
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(
    url: string,
    data?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>>;
}

/**
 * A fresh HTTP client for a look-up service outside the backend's API (tickets, OCR): no base
 * URL and no interceptors, but the backend client's time-out, so a hung service cannot block
 * the app for ever. Bodies come as text and are decoded only when their content type is JSON,
 * so an error reply's message reaches the error text.
 */
export function createLookUpClient(): LookUpClient {
  addFailureTexts(transportFailureTexts);
  let client: Promise<AxiosInstance> | undefined;
  const ready = () => {
    client ??= loadAxios().then(
      ({ default: axios }) =>
        axios.create({
          timeout: DEFAULT_TIMEOUT_MS,
          responseType: 'text',
          transformResponse: [decodeJsonBody],
        }),
      (error: unknown) => {
        client = undefined;
        throw error;
      },
    );
    return client;
  };
  return {
    get: (url, config) => ready().then((axios) => axios.get(url, config)),
    post: (url, data, config) => ready().then((axios) => axios.post(url, data, config)),
  };
}
