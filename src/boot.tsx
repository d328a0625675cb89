/*
 * Mounts the app into the page: main gets the start-up steps together with two callbacks that draw
 * into one React root, either the interface or an error page, and the service worker is registered
 * without waiting for them.
 */
import './index.css';
import './interface-fonts';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';

import { Corvane } from './app';
import { baseStartupSteps, main } from './main';
import { IdbCrashRecordSink } from './platform/crash-record-store-idb';
import { errorText } from './platform/crash-reporter';
import { StartUpErrorPage } from './screens/other/start-up-error-page';
import { CrashlyticsService } from './utils/crashlytics-service';
import { CrashErrorBoundary } from './utils/widgets/crash-error-boundary';

const container = document.getElementById('root');
// Without this element not even the error page could be drawn, so loading stops here.
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);

// Set before main runs, so that a crash in an early step already has a sink.
CrashlyticsService.setRecordSink(new IdbCrashRecordSink());

void main({
  ...baseStartupSteps(),
  startUserInterface: () =>
    root.render(
      <StrictMode>
        <CrashErrorBoundary renderError={(message) => <StartUpErrorPage message={message} />}>
          <Corvane />
        </CrashErrorBoundary>
      </StrictMode>,
    ),
  showStartupError: (error, title) =>
    root.render(<StartUpErrorPage message={errorText(error)} title={title} />),
});

// Precaches the app so that the next start works with no network.
void registerSW({ immediate: true });
