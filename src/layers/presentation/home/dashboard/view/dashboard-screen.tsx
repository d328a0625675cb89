import { useEffect, useRef, useState } from 'react';

import { NetworkUtils } from '../../../../../services/other/network-utils';
import { CustomDataLoaderWidget } from '../../../../../utils/widgets/custom-data-loader-widget';
import { DialogKey } from '../../../../../utils/widgets/dialogs/dialog-stack';
import { EventHeaderWidget } from '../../../../../utils/widgets/event-header-widget';
import { NoDataAvailable } from '../../../../../utils/widgets/no-data-available';
import { useProvided } from '../../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../../utils/widgets/provided-objects';
import styles from './dashboard.module.css';
import { DashboardEventTile } from './dashboard-event-tile';
import { initializeDashboard, openDashboard } from './dashboard-start-up';

const browserIsConnected = () => NetworkUtils.isConnected();

export interface DashboardScreenProps {
  /** The connectivity check; the browser's when not given. */
  readonly isConnected?: () => Promise<boolean>;
}

/**
 * The first tab of the home shell: the chosen event's header and one tile per form. Each
 * opening decides whether the forms are reloaded and whether the event's first
 * synchronisation runs (see `initializeDashboard`).
 */
export function DashboardScreen({ isConnected = browserIsConnected }: DashboardScreenProps) {
  const controller = useProvided(ProvidedObjects.dashboard);
  const [opening] = useState(() => openDashboard(controller));
  const [keys] = useState(() => ({
    loadingDialogKey: new DialogKey('first synchronisation'),
    errorDialogKey: new DialogKey('first synchronisation error'),
  }));
  // One start-up per opening, also where the effect runs twice (React's strict mode).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initializeDashboard(controller, opening, { isConnected, ...keys });
  }, [controller, opening, isConnected, keys]);

  if (controller.isLoading) {
    return (
      <div className={`${styles.page} ${styles.loading}`}>
        <CustomDataLoaderWidget />
      </div>
    );
  }
  const forms = controller.forms ?? [];
  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <EventHeaderWidget />
        {forms.length === 0 ? (
          <NoDataAvailable />
        ) : (
          <ul className={styles.tiles}>
            {forms.map((form, index) => (
              <DashboardEventTile
                key={form.formId ?? `form-${index}`}
                title={form.name ?? ''}
                version={form.version ?? ''}
                index={index}
                production={form.production ?? 0}
                formEntity={form}
                controller={controller}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
