import { Outlet, useLocation, useNavigate } from 'react-router';

import type { AppLocalizations } from '../../l10n/app-localizations';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { SidePanel } from '../../layers/presentation/home/side-panel/side-panel';
import { showHomeExitPopup } from '../../layers/presentation/home/widget/dashboard-exit-popup';
import { PageExtension, Pages } from '../../routes/pages';
import { createAppBar, getAppBarWithBackButton } from '../../utils/widgets/app-bars';
import { AppScaffold } from '../../utils/widgets/app-scaffold';
import { useOptionalProvided } from '../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../utils/widgets/provided-objects';
import { useBackGuard } from '../../utils/widgets/use-back-guard';
import type { ManualSync } from './sync-records';
import { appManualSync } from './sync-records';
import { CustomBottomNavigationBar } from './widget/custom-bottom-navigation-bar';

/** The shell's tabs by the bottom bar's index; 2 is Sync, which runs and is no tab. */
const TAB_PAGES: Readonly<Record<number, Pages>> = {
  0: Pages.dashboard,
  1: Pages.draft,
  2: Pages.sync,
  3: Pages.document,
};

/** The tab of the page shown: the shell is built anew after every page that covers it. */
export function tabOfPath(pathname: string): number {
  for (const [index, page] of Object.entries(TAB_PAGES)) {
    const path = PageExtension.toPath(page);
    if (pathname === path || pathname.startsWith(`${path}/`)) return Number(index);
  }
  return 0;
}

/** The app bar's title of a tab; none for anything but the dashboard, drafts and documents. */
export function getTitleForTab(tab: number, l10n: AppLocalizations): string {
  switch (tab) {
    case 0:
      return l10n.dashboard;
    case 1:
      return l10n.drafts;
    case 3:
      return l10n.documents;
    default:
      return '';
  }
}

/**
 * Keeps back on the shell's pages: it asks whether to change the event. It is mounted anew
 * for every page of the shell (keyed by the history entry), so each tab gets its own guard
 * entry and back never steps to the previous tab.
 */
function ShellBackGuard() {
  useBackGuard(showHomeExitPopup);
  return null;
}

export interface HomeControllerScreenProps {
  /** The manual synchronisation; the app's own over the registry when not given. */
  readonly sync?: ManualSync;
}

/**
 * The frame around the tab pages of the chosen event: the app bar of the tab, the side panel
 * in the drawer, the bottom bar with the counts of unsent leads and drafts, Sync, and the
 * answer to back on every tab.
 */
export function HomeControllerScreen({ sync }: HomeControllerScreenProps) {
  const l10n = useAppLocalizations();
  const documents = useOptionalProvided(ProvidedObjects.documents);
  const location = useLocation();
  const navigate = useNavigate();
  const currentTab = tabOfPath(location.pathname);

  const goToTab = (tab: number) => {
    const page = TAB_PAGES[tab];
    if (page === undefined || tab === 2) return;
    void navigate(PageExtension.toPath(page));
  };
  const onTap = (index: number) => {
    if (index === 2) {
      void (sync ?? appManualSync()).syncRecords();
      return;
    }
    goToTab(index);
  };

  const appBar =
    currentTab === 0
      ? createAppBar(l10n.dashboard)
      : getAppBarWithBackButton(getTitleForTab(currentTab, l10n), {
          // The back arrow follows the documents' folders, on every tab but the dashboard.
          hideBackButton: !(documents?.canGoBackToPreviousFolder ?? false),
          onBackPress: () => documents?.backToPreviousFolder(),
          onTapHomeButton: () => goToTab(0),
        });

  return (
    <>
      <ShellBackGuard key={location.key} />
      <AppScaffold
        appBar={appBar}
        drawer={<SidePanel />}
        body={<Outlet />}
        bottomNavigationBar={
          <CustomBottomNavigationBar
            onTap={onTap}
            currentIndex={currentTab}
            newLeadCount={documents?.newLeadCount ?? 0}
            draftCount={documents?.draftCount ?? 0}
          />
        }
        showBackground
      />
    </>
  );
}
