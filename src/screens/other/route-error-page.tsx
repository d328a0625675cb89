import { useEffect } from 'react';
import { useRouteError } from 'react-router';

import { CrashlyticsService } from '../../utils/crashlytics-service';
import { StartUpErrorPage } from './start-up-error-page';

/** What the router shows when a page fails: the error text, recorded like any render error. */
export function RouteErrorPage() {
  const error = useRouteError();
  useEffect(() => {
    void CrashlyticsService.recordFrameworkError(error);
  }, [error]);
  return <StartUpErrorPage message={error instanceof Error ? error.message : String(error)} />;
}
