import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AuthInterceptor } from '../layers/data/source/network/auth-interceptor';
import { authServiceKey } from '../layers/data/source/network/auth-user-source';
import { RecordUtility } from '../layers/data/utill/record-utility';
import { AppUserRepository } from '../layers/domain/repository/app-user-repository';
import { databaseKey } from '../platform/database-key';
import { MemoryKeyValueBackend } from '../platform/key-value-store';
import { openMemoryDatabase } from '../platform/memory-database';
import { PreferenceStore } from '../platform/preference-store';
import { AuthRepo } from '../services/networks/auth-repo';
import { AppConfiguration } from '../services/other/app-configuration';
import { ServiceLocator } from './service-locator';
import { setupLocator } from './setup-locator';

let locator: ServiceLocator;

beforeEach(async () => {
  await AppConfiguration.initialize({
    prodBaseUrl: 'http://127.0.0.1:9',
    devBaseUrl: 'http://127.0.0.1:9',
    ocrUrl: 'http://127.0.0.1:9/finereader/',
    ticketServiceCredential: '',
    eventListDeviceId: 'ABCDEF0123456789',
  });
  PreferenceStore.setInstance(new PreferenceStore(new MemoryKeyValueBackend()));
  locator = new ServiceLocator();
  locator.registerSingleton(databaseKey, await openMemoryDatabase());
});
afterEach(() => {
  AppConfiguration.resetForTests();
  PreferenceStore.resetInstanceForTests();
});

describe('setupLocator', () => {
  it('hands out the same singletons after a second run, which registers nothing', async () => {
    await setupLocator(locator);
    const first = [
      locator.get(AppUserRepository),
      locator.get(RecordUtility),
      locator.get(AuthRepo),
    ];
    await setupLocator(locator);
    expect([
      locator.get(AppUserRepository),
      locator.get(RecordUtility),
      locator.get(AuthRepo),
    ]).toEqual(first);
    expect(locator.get(AppUserRepository)).toBe(first[0]);
  });

  it('builds a new token interceptor for every lookup', async () => {
    await setupLocator(locator);
    expect(locator.get(AuthInterceptor)).not.toBe(locator.get(AuthInterceptor));
  });

  it('needs the database handle first', async () => {
    await expect(setupLocator(new ServiceLocator())).rejects.toThrow(
      'DatabaseHandle is not registered',
    );
  });

  it('keeps an authentication service registered before it', async () => {
    const standIn = { currentUser: null, logout: () => Promise.resolve() };
    locator.registerSingleton(authServiceKey, standIn);
    await setupLocator(locator);
    expect(locator.get(authServiceKey)).toBe(standIn);
  });
});
