import { EventRepository } from '../layers/domain/repository/event-repository';
import { CheckOfflineAuthenticationUserCase } from '../layers/domain/usercase/check-offline-authentication-user-case';
import { GetAllDocumentsByEventIdUserCase } from '../layers/domain/usercase/get-all-documents-by-event-id-user-case';
import { SyncEventsUsercase } from '../layers/domain/usercase/sync-events-usercase';
import { UpdateCreateOfflineLoginUserUserCase } from '../layers/domain/usercase/update-create-offline-login-user-user-case';
import { openLocalFile } from '../platform/open-local-file';
import { OpfsFileStore } from '../platform/opfs-file-store';
import { AuthRepo } from '../services/networks/auth-repo';
import { StorageService } from '../services/other/storage-service';
import type { AuthServiceDependencies } from '../services/providers/auth-service-provider';
import type { DocumentProviderDependencies } from '../services/providers/document-provider';
import { AppKeys } from './constants/app-keys';
import type { ServiceLocator } from './service-locator';
import { locator as appLocator } from './service-locator';

/** Fails with a clear message where a service is not part of this build yet. */
function notAvailable(name: string): Promise<never> {
  return Promise.reject(new Error(`${name} is not available yet`));
}

/** The authentication service's collaborators, looked up in the registry at the moment of use. */
export function registryAuthDependencies(
  locator: ServiceLocator = appLocator,
): AuthServiceDependencies {
  return {
    login: (customerId, userName, password) =>
      locator.get(AuthRepo).login(customerId, userName, password),
    sendPasswordResetLink: (customerId, email, userName) =>
      locator.get(AuthRepo).sendPasswordResetLink(customerId, email, userName),
    updateOfflineLogin: (customerId, userName, password) =>
      locator.get(UpdateCreateOfflineLoginUserUserCase).call(customerId, userName, password),
    checkOfflineLogin: (customerId, userName, password) =>
      locator.get(CheckOfflineAuthenticationUserCase).call(customerId, userName, password),
    removeAllEvents: () => locator.get(EventRepository).removeAllEvents(),
    insertEvents: (events) => locator.get(EventRepository).insertAll(events),
    syncEvents: () => locator.get(SyncEventsUsercase).call(),
  };
}

/** The documents state's collaborators in the browser. */
export function browserDocumentDependencies(
  locator: ServiceLocator = appLocator,
): DocumentProviderDependencies {
  return {
    // Read from the preferences until the dashboard controller offers it.
    selectedEventId: () =>
      Promise.resolve(StorageService.instance.getString(AppKeys.selectedEventId) ?? ''),
    getDocuments: async (eventId) => {
      const result = await locator.get(GetAllDocumentsByEventIdUserCase).call(Number(eventId));
      return result.data ?? null;
    },
    getNewLeadCount: () => notAvailable('GetNewLeadCountByEvent'),
    getDraftCount: () => notAvailable('GetDraftCount'),
    openLocalFile: (path) => openLocalFile(new OpfsFileStore(), path),
    launchUrl: (url) => {
      window.open(url, '_blank', 'noopener');
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
