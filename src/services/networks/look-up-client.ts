import type { AxiosInstance } from 'axios';
import axios from 'axios';

import { decodeJsonBody, DEFAULT_TIMEOUT_MS } from '../../layers/data/source/network/base-api';
import { transportFailureTexts } from '../../layers/data/source/network/transport-error';
import { addFailureTexts } from '../../models/failure-text';

/**
 * A fresh HTTP client for a look-up service outside the backend's API (tickets, OCR): no base
 * URL and no interceptors, but the backend client's time-out, so a hung service cannot block
 * the app for ever. Bodies come as text and are decoded only when their content type is JSON,
 * so an error reply's message reaches the error text.
 */
export function createLookUpClient(): AxiosInstance {
  addFailureTexts(transportFailureTexts);
  return axios.create({
    timeout: DEFAULT_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [decodeJsonBody],
  });
}
