import { useEffect } from 'react';

import type { DashboardController } from '../../layers/presentation/home/dashboard/controller/dashbord-controller';
import { useOptionalProvided } from '../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../utils/widgets/provided-objects';
import { PlaceholderPage } from './placeholder-page';

/** Until the dashboard exists: the chosen event's forms as the dashboard controller loads them. */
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

function FormNames({ dashboard }: { dashboard: DashboardController }) {
  useEffect(() => {
    if (dashboard.isLoading) void dashboard.loadData();
  }, [dashboard]);
  if (dashboard.isLoading) return null;
  return (
    <ul aria-label="Forms">
      {(dashboard.forms ?? []).map((form, index) => (
        <li key={form.formId ?? `tile-${index}`}>{form.name}</li>
      ))}
    </ul>
  );
}
