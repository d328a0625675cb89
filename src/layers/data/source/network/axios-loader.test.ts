/*
 * Checks that axios is loaded by the first request and not by building clients, and that the flag
 * tests used without it agree with axios's own. A local backend simulator answers the one real
 * request, and the configuration points every base address at it. The loader keeps the module for
 * the life of the process or test file, so the order of the two tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { endpoint } from '../../../../../tools/backend-sim/routes';
import type { BackendSim } from '../../../../../tools/backend-sim/server';
import { startBackendSim } from '../../../../../tools/backend-sim/server';
import { createLookUpClient } from '../../../../services/networks/look-up-client';
import { AppConfiguration } from '../../../../services/other/app-configuration';
import { isAxiosCancel, isAxiosErrorLike, loadAxios, loadedAxios } from './axios-loader';
import { BaseApi } from './base-api';
import { isTransportError, onTransportError } from './transport-error';

describe('the HTTP client loaded with the first request', () => {
  let sim: BackendSim;

  beforeAll(async () => {
    sim = await startBackendSim({
      routes: [endpoint('GET', '/api/ping', () => ({ status: 200, body: { pong: true } }))],
    });
    await AppConfiguration.initialize({
      prodBaseUrl: sim.origin,
      devBaseUrl: sim.origin,
      ocrUrl: `${sim.origin}/finereader/`,
      ticketServiceCredential: '',
      eventListDeviceId: 'ABCDEF0123456789',
    });
  });

  afterAll(async () => {
    AppConfiguration.resetForTests();
    await sim.close();
  });

  // Has to run before anything calls loadAxios: once the module is kept, loadedAxios no longer
  // throws and the first expectation could not hold.
  it('is not loaded by making clients, and is loaded by their first request', async () => {
    const api = new BaseApi();
    createLookUpClient();
    expect(() => loadedAxios()).toThrow('The HTTP client is not loaded yet');

    const reply = await api.get<unknown>('ping');
    expect(reply.data).toEqual({ pong: true });
    expect(loadedAxios()).toBe(await loadAxios());
  });

  it("tells axios's errors and cancellations apart from other values, as axios does", async () => {
    const { default: axios, AxiosError, CanceledError } = await loadAxios();
    // Each entry holds a value, whether it counts as an axios error, and whether it counts as a
    // cancellation. CanceledError extends AxiosError, so it is both; the text 'yes' fails because
    // the flag must be exactly true.
    const cases: [unknown, boolean, boolean][] = [
      [new AxiosError('refused', 'ERR_NETWORK'), true, false],
      [new CanceledError(), true, true],
      [new Error('plain'), false, false],
      [{ isAxiosError: 'yes' }, false, false],
      [null, false, false],
      ['text', false, false],
    ];
    for (const [value, error, cancel] of cases) {
      expect([isAxiosErrorLike(value), isAxiosCancel(value)]).toEqual([error, cancel]);
      // Comparing with axios itself catches a release that marks its errors differently, which the
      // fixed table alone would not.
      expect(isAxiosErrorLike(value)).toBe(axios.isAxiosError(value));
      expect(isAxiosCancel(value)).toBe(axios.isCancel(value));
    }
    expect(isTransportError(new CanceledError())).toBe(true);
    expect(onTransportError(new CanceledError())).toBe('Request cancelled');
  });
});
