import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';

import { CrashlyticsService } from '../crashlytics-service';

interface State {
  error: Error | null;
}

interface Props {
  children: ReactNode;
  /** The page shown in place of the broken tree (the root passes its start-up error page). */
  renderError: (message: string) => ReactNode;
}

/** Records every error the UI framework catches as fatal and shows it instead of a blank page. */
export class CrashErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    void CrashlyticsService.recordFrameworkError(error);
  }

  override render() {
    if (this.state.error) return this.props.renderError(this.state.error.message);
    return this.props.children;
  }
}
