import { useEffect, useRef } from 'react';

import { NavigationHelper } from '../../layers/domain/usercase/utilities/navigation-helper';
import type { DashboardController } from '../../layers/presentation/home/dashboard/controller/dashbord-controller';
import { Logger } from '../../platform/logging';
import { NetworkUtils } from '../../services/other/network-utils';
import { StorageService } from '../../services/other/storage-service';
import { AppKeys } from '../../utils/constants/app-keys';
import { locator } from '../../utils/service-locator';
import { useOptionalProvided } from '../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../utils/widgets/provided-objects';
import { PlaceholderPage } from './placeholder-page';
import styles from './placeholder-page.module.css';

const log = Logger.named('DashboardPlaceholderPage');

/**
 * Until the dashboard exists: the chosen event's forms as the dashboard controller loads them,
 * each opening a new lead. Its first online opening while "needToSync" is not "false" runs the
 * event's one full synchronisation, so the backend's forms, users and lists reach the device.
 */
export function DashboardPlaceholderPage({ name }: { name: string }) {
  const dashboard = useOptionalProvided(ProvidedObjects.dashboard);
  return (
    <PlaceholderPage name={name}>
      {dashboard ? (
        <FormNames dashboard={dashboard} />
      ) : (
        <p role="alert">DashboardController is not provided to the screen tree</p>
      )}
    </PlaceholderPage>
  );
}

/** Loads the event's forms and, when one is due, synchronises the event once. */
async function openDashboard(dashboard: DashboardController): Promise<void> {
  if (dashboard.isLoading) await dashboard.loadData();
  const storage = StorageService.instance;
  if (storage.getString(AppKeys.needToSync) === 'false') return;
  if (!dashboard.hasSelectedEvent || !(await NetworkUtils.isConnected())) return;
  try {
    const result = await dashboard.loadDataFirstTime();
    if (result.error !== undefined) log.warning(`The synchronisation failed: ${result.error}`);
  } catch (error) {
    log.warning('The synchronisation failed', error);
  }
  await storage.setString(AppKeys.needToSync, 'false');
  await dashboard.loadData();
}

function FormNames({ dashboard }: { dashboard: DashboardController }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void openDashboard(dashboard);
  }, [dashboard]);
  if (dashboard.isLoading) return null;
  const open = (index: number) => {
    const navigator = locator.get(NavigationHelper).navigatorKey.currentState;
    if (navigator) void dashboard.pushToNewRecord(navigator, index);
  };
  return (
    <ul aria-label="Forms" className={styles.formList}>
      {(dashboard.forms ?? []).map((form, index) => (
        <li key={form.formId ?? `tile-${index}`}>
          <button type="button" className={styles.button} onClick={() => open(index)}>
            {form.name}
          </button>
        </li>
      ))}
    </ul>
  );
}
