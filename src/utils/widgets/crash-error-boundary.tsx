import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';

import { StartUpErrorPage } from '../../screens/other/start-up-error-page';
import { CrashlyticsService } from '../crashlytics-service';

interface State {
  error: Error | null;
}

/** Records every error the UI framework catches as fatal and shows it instead of a blank page. */
export class CrashErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    void CrashlyticsService.recordFrameworkError(error);
  }

  override render() {
    if (this.state.error) return <StartUpErrorPage message={this.state.error.message} />;
    return this.props.children;
  }
}
