import { useEffect, useId, useMemo, useRef, useState } from 'react';

import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { Logger } from '../../../../platform/logging';
import { NetworkUtils } from '../../../../services/other/network-utils';
import { StorageService } from '../../../../services/other/storage-service';
import { pendingStep } from '../../../../utils/pending-step';
import { locator } from '../../../../utils/service-locator';
import { createAppBar, getAppbarRefreshButton } from '../../../../utils/widgets/app-bars';
import { AppScaffold } from '../../../../utils/widgets/app-scaffold';
import { CustomDataLoaderWidget } from '../../../../utils/widgets/custom-data-loader-widget';
import { CustomSearchbar } from '../../../../utils/widgets/custom-searchbar';
import { DialogKey } from '../../../../utils/widgets/dialogs/dialog-stack';
import { PopupMessage } from '../../../../utils/widgets/dialogs/popup-message';
import { showErrorDialog } from '../../../../utils/widgets/dialogs/show-error-dialog';
import { showOfflineDialog } from '../../../../utils/widgets/dialogs/show-offline-dialog';
import { AppDropDown } from '../../../../utils/widgets/forms/drop-down';
import type { PopupMenuItemEntity } from '../../../../utils/widgets/forms/popup-menu-item-entity';
import { useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';
import { useScreenLayout } from '../../../../utils/widgets/screen-layout';
import { SvgIcon } from '../../../../utils/widgets/svg-icon';
import { useBackGuard } from '../../../../utils/widgets/use-back-guard';
import type { Events } from '../../../domain/entity/events';
import { TextEditingController } from '../../../domain/usercase/form/input/text-editing-controller';
import { SyncEventsUsercase } from '../../../domain/usercase/sync-events-usercase';
import { EventListController } from '../controller/event-list-controller';
import { chooseEvent } from './choose-event';
import { EventCard } from './event-card';
import type { EventListView, EventSortKey } from './event-list-derivation';
import {
  deriveEventList,
  INITIAL_EVENT_LIST_VIEW,
  shouldRemindToSync,
} from './event-list-derivation';
import styles from './event-list-screen.module.css';

const log = Logger.named('EventListScreen');

/**
 * Pending until the home shell's issue: back on the event list asks whether to leave the app
 * (`AppExitPopupWidget`). Until then back stays on the list and does nothing else.
 */
function onPopInvokedHandler(): void {
  void pendingStep('AppExitPopupWidget (leave the app?) on the event list');
}

/**
 * The events stored on the device, to choose the one to work in: searched by name, sorted by
 * name or start date (the latest start first at opening), refreshed from the backend on
 * request. Choosing one selects it, and the redirect rule then opens its dashboard.
 */
export function EventListScreen() {
  const l10n = useAppLocalizations();
  const layout = useScreenLayout();
  const theme = useProvided(ProvidedObjects.theme);
  const appState = useProvided(ProvidedObjects.appState, { listen: false });
  const [controller] = useState(() => locator.get(EventListController));
  const [syncEventsUsercase] = useState(() => locator.get(SyncEventsUsercase));
  const [searchController] = useState(() => new TextEditingController());
  const [errorKey] = useState(() => new DialogKey('event choice'));
  const [eventListBackup, setEventListBackup] = useState<readonly Events[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [view, setView] = useState<EventListView>(INITIAL_EVENT_LIST_VIEW);
  const sortLabelId = useId();
  const choosing = useRef(false);
  const shown = useRef(true);

  useBackGuard(onPopInvokedHandler);

  // A page that has gone meanwhile ignores these updates.
  const setEventList = async (): Promise<readonly Events[]> => {
    const events = await controller.fetchAllEvents();
    setEventListBackup(events);
    setLoading(false);
    return events;
  };

  /** The reminder to synchronise, during the working hours of a running event. */
  const showRelevantPopup = (events: readonly Events[]) => {
    if (shouldRemindToSync(events, new Date())) PopupMessage.show(l10n.messagePopUp);
  };

  const searchedByName = (search: string) => setView((current) => ({ ...current, search }));

  // The opening: the stored events, then the offline notice or, online, the reminder.
  useEffect(() => {
    shown.current = true;
    let live = true;
    const fetchAndHandleEvents = async () => {
      const connected = await NetworkUtils.isConnected();
      const events = await setEventList();
      if (!live) return;
      if (!connected) showOfflineDialog();
      else showRelevantPopup(events);
    };
    void fetchAndHandleEvents();
    return () => {
      live = false;
      shown.current = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async () => {
    setLoading(true);
    // Its result does not matter: a failure leaves the stored events as they were.
    await syncEventsUsercase.call();
    await setEventList();
  };

  const choose = async (event: Events) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await chooseEvent(event, { storage: StorageService.instance, theme, appState });
    } catch (error) {
      log.warning(`The event cannot be chosen: ${String(error)}`);
      if (shown.current) showErrorDialog(errorKey, l10n.eventNotChosen);
    } finally {
      choosing.current = false;
    }
  };

  const eventList = useMemo(() => deriveEventList(eventListBackup, view), [eventListBackup, view]);
  const sortLabels = [l10n.name, l10n.startDate];
  const sortItems: PopupMenuItemEntity[] = sortLabels.map((label, index) => ({
    value: index,
    child: <span className={styles.sortItem}>{label}</span>,
    title: label,
  }));

  const appBar = createAppBar(l10n.events, {
    action: [getAppbarRefreshButton(() => void refresh())],
    customAppBarColor: 'var(--color-surface)',
    customAppBarTextColor: 'var(--color-on-surface)',
  });

  const body = isLoading ? (
    <div className={styles.loading}>
      <CustomDataLoaderWidget />
    </div>
  ) : (
    <div className={styles.content}>
      <CustomSearchbar
        hintText={l10n.searchForEvent}
        keyboardType="text"
        controller={searchController}
        onChanged={searchedByName}
      />
      <div className={styles.sortRow}>
        <span id={sortLabelId} className={styles.sortLabel}>
          {l10n.sortBy}
        </span>
        <span className={styles.sortSpace} />
        <button
          type="button"
          className={styles.direction}
          aria-label={l10n.ascendingOrder}
          aria-pressed={view.ascending}
          onClick={() => setView((current) => ({ ...current, ascending: !current.ascending }))}
        >
          <SvgIcon
            asset={
              view.ascending
                ? 'assets/svg_icons/sort-arrow-up.svg'
                : 'assets/svg_icons/sort-arrow-down.svg'
            }
            size={22}
            color="var(--color-on-background)"
          />
        </button>
        <AppDropDown
          items={sortItems}
          selectedIndex={view.key}
          title="Date"
          fontWeight={700}
          backgroundColor="transparent"
          popBgColor="var(--color-surface)"
          // Below the button: a menu over it would take a mouse's release as a pick.
          offset={{ dx: 0, dy: 32 }}
          aria-labelledby={sortLabelId}
          onSelected={(key) => setView((current) => ({ ...current, key: key as EventSortKey }))}
        />
      </div>
      <ul className={styles.list} aria-label={l10n.events}>
        {eventList.map((event, index) => (
          <EventCard
            key={event.eventId ?? `event-${index}`}
            event={event}
            isPhone={layout.isPhone}
            onTap={() => void choose(event)}
          />
        ))}
      </ul>
    </div>
  );

  // The side panel (`SidePanel`) comes with the home shell; until then there is no drawer.
  return <AppScaffold appBar={appBar} body={body} backgroundColor="var(--color-surface)" />;
}
