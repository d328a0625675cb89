/*
 * Connects the authentication service, the documents state and the dashboard controller to their
 * collaborators through plain functions. The builders look nothing up themselves: each returned
 * function asks the registry when it is called. They can therefore run before the set-up has
 * registered everything, and objects that need each other can still be built. A missing
 * registration shows up as a LocatorError at the first use, not when the links are made.
 */
import { NotificationService } from '../layers/data/utill/notification-service';
import { EventRepository } from '../layers/domain/repository/event-repository';
import { CheckOfflineAuthenticationUserCase } from '../layers/domain/usercase/check-offline-authentication-user-case';
import { GetAllDocumentsByEventIdUserCase } from '../layers/domain/usercase/get-all-documents-by-event-id-user-case';
import { GetDraftCount } from '../layers/domain/usercase/get-draft-count';
import { GetNewLeadCountByEvent } from '../layers/domain/usercase/get-new-lead-count-by-event';
import { SyncEventsUsercase } from '../layers/domain/usercase/sync-events-usercase';
import { UpdateCreateOfflineLoginUserUserCase } from '../layers/domain/usercase/update-create-offline-login-user-user-case';
import { FormController } from '../layers/presentation/events/form/controller/form-controller';
import type { DashboardLinks } from '../layers/presentation/home/dashboard/controller/dashbord-controller';
import { DashboardController } from '../layers/presentation/home/dashboard/controller/dashbord-controller';
import { openLocalFile } from '../platform/open-local-file';
import { OpfsFileStore } from '../platform/opfs-file-store';
import { AuthRepo } from '../services/networks/auth-repo';
import { AppStateProvider } from '../services/providers/app-state-provider';
import type { AuthServiceDependencies } from '../services/providers/auth-service-provider';
import type { DocumentProviderDependencies } from '../services/providers/document-provider';
import { DocumentProvider } from '../services/providers/document-provider';
import type { ServiceLocator } from './service-locator';
import { locator as appLocator } from './service-locator';

/** The authentication service's collaborators, looked up in the registry at the moment of use. */
export function registryAuthDependencies(
  locator: ServiceLocator = appLocator,
): AuthServiceDependencies {
  // Do not move the lookups out of these arrow functions into constants: they would then run while
  // the object is being built, when an entry may not be registered yet.
  return {
    login: (customerId, userName, password) =>
      locator.get(AuthRepo).login(customerId, userName, password),
    sendPasswordResetLink: (customerId, email, userName) =>
      locator.get(AuthRepo).sendPasswordResetLink(customerId, email, userName),
    // The use cases are objects with a `call` method, so they are wrapped here to look like plain
    // functions to the authentication service.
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
    // The controller answers at once but the caller expects a promise. With no event chosen the
    // answer is an empty string instead of null.
    selectedEventId: () =>
      Promise.resolve(locator.get(DashboardController).getSelectedEventId() ?? ''),
    getDocuments: async (eventId) => {
      // The event id is text here while the use case takes a number, so '101' is passed as 101.
      // The two count lookups below pass the id on unchanged.
      const result = await locator.get(GetAllDocumentsByEventIdUserCase).call(Number(eventId));
      // Only the data part of the result is handed on; a result without data becomes null.
      return result.data ?? null;
    },
    getNewLeadCount: (eventId) => locator.get(GetNewLeadCountByEvent).call(eventId),
    getDraftCount: (eventId) => locator.get(GetDraftCount).call(eventId),
    openLocalFile: (path) => openLocalFile(new OpfsFileStore(), path),
    launchUrl: (url) => {
      // Opens a new tab; noopener keeps the opened page from reaching this window through
      // `window.opener`.
      window.open(url, '_blank', 'noopener');
    },
    // Passed in like the other collaborators, so a test can replace the waiting time.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * The dashboard controller's links to the app-wide services, looked up at the moment of use:
 * the form controller, for one, needs the dashboard controller itself.
 */
export function registryDashboardLinks(locator: ServiceLocator = appLocator): DashboardLinks {
  // An early lookup of FormController would ask for the dashboard controller while that one is
  // still being built; looking it up inside the function breaks the circle.
  return {
    updateCount: () => locator.get(DocumentProvider).updateCount(),
    removeSelectedEvent: () => locator.get(AppStateProvider).removeSelectedEvent(),
    syncAllEventData: (eventId) => locator.get(FormController).syncAllEventData(eventId),
    cancelNotification: () => locator.get(NotificationService).cancelNotification(),
  };
}
