import { useEffect, useRef, useState } from 'react';

import { useAppLocalizations } from '../../../../../l10n/use-app-localizations';
import { failureText } from '../../../../../models/failure-text';
import { PageExtension, Pages } from '../../../../../routes/pages';
import { locator } from '../../../../../utils/service-locator';
import { createAppBar, getAppbarHomeButton } from '../../../../../utils/widgets/app-bars';
import { AppScaffold } from '../../../../../utils/widgets/app-scaffold';
import { CustomDataLoaderWidget } from '../../../../../utils/widgets/custom-data-loader-widget';
import { useProvided } from '../../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../../utils/widgets/provided-objects';
import type { FormEntity } from '../../../../domain/entity/form-entity';
import type { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import type { NavigatorState } from '../../../../domain/usercase/utilities/navigation-helper';
import { NavigationHelper } from '../../../../domain/usercase/utilities/navigation-helper';
import { SidePanel } from '../../../home/side-panel/side-panel';
import { LeadListController } from '../controller/lead-list-controller';
import styles from './lead-list.module.css';
import { LeadsCustomTable } from './leads-custom-table';

function rootNavigator(): NavigatorState | null {
  return locator.isRegistered(NavigationHelper)
    ? locator.get(NavigationHelper).navigatorKey.currentState
    : null;
}

type Fetch =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly text: string }
  | { readonly status: 'done'; readonly leads: readonly LeadRecordEntity[] };

export interface LeadListProps {
  readonly form: FormEntity;
  /** Loads the rows; the registry's when not given. */
  readonly controller?: LeadListController;
}

/**
 * The saved leads of one form of the chosen event, as a table; a row opens the lead for
 * editing. The leads are read once per mounting: the page mounts again when the user comes
 * back from an edit, so the rows then show the edit.
 */
export function LeadList({ form, controller }: LeadListProps) {
  const l10n = useAppLocalizations();
  const dashboardController = useProvided(ProvidedObjects.dashboard, { listen: false });
  const [fetch, setFetch] = useState<Fetch>({ status: 'loading' });
  // The dashboard's forms, which a row needs to open its lead; after a reload they are loaded
  // here, and a tap waits for them.
  const formsReady = useRef<Promise<void> | null>(null);

  useEffect(() => {
    let live = true;
    const leadList = controller ?? locator.get(LeadListController);
    formsReady.current ??=
      dashboardController.forms === null ? dashboardController.loadData() : Promise.resolve();
    const eventId = dashboardController.getSelectedEventId() ?? '';
    leadList.fetchAllLeads(eventId, form.formId ?? 0).then(
      (leads) => {
        if (live) setFetch({ status: 'done', leads });
      },
      (error: unknown) => {
        if (live) setFetch({ status: 'error', text: failureText(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [controller, dashboardController, form]);

  const openLead = async (lead: LeadRecordEntity) => {
    await formsReady.current;
    const navigator = rootNavigator();
    if (navigator) await dashboardController.pushToEditRecord(navigator, lead);
  };

  const appBar = createAppBar(l10n.leadListTitle, {
    action: [
      getAppbarHomeButton(() => {
        void rootNavigator()?.goNamed(PageExtension.toPathName(Pages.dashboard));
      }),
    ],
  });

  let body;
  switch (fetch.status) {
    case 'loading':
      body = (
        <div className={styles.centred}>
          <CustomDataLoaderWidget />
        </div>
      );
      break;
    case 'error':
      body = (
        <p className={styles.error} role="alert">
          {`${l10n.error}: ${fetch.text}`}
        </p>
      );
      break;
    case 'done':
      body = (
        <LeadsCustomTable
          leads={fetch.leads}
          form={form}
          onTap={(lead) => {
            void openLead(lead);
          }}
        />
      );
  }

  return <AppScaffold appBar={appBar} drawer={<SidePanel />} body={body} />;
}
