import type { Result } from '../../../../../models/result';
import { ChangeNotifier } from '../../../../../platform/change-notifier';
import { Logger } from '../../../../../platform/logging';
import type { PreferenceStore } from '../../../../../platform/preference-store';
import { PageExtension, Pages } from '../../../../../routes/pages';
import { AppKeys } from '../../../../../utils/constants/app-keys';
import type { Events } from '../../../../domain/entity/events';
import type { FormEntity } from '../../../../domain/entity/form-entity';
import type { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import type { GetAllEvents } from '../../../../domain/usercase/get-all-events';
import type { GetFormsByEventId } from '../../../../domain/usercase/get-forms-by-event-id';
import type { NavigatorState } from '../../../../domain/usercase/utilities/navigation-helper';
import { LeadListData } from '../../../events/leads/view/lead-list-data';
import { parseEventId } from '../../../parse-event-id';

const log = Logger.named('DashboardController');

/** The app-wide services the dashboard controller calls; the registry resolves them. */
export interface DashboardLinks {
  /** Recounts the new leads and drafts shown by the home shell's badges. */
  updateCount(): Promise<void>;
  /** Forgets the chosen event, which sends the user to the event list. */
  removeSelectedEvent(): Promise<void>;
  /** The form controller's full synchronisation of the event. */
  syncAllEventData(eventId: number): Promise<Result<void>>;
  /** Cancels the reminder of unsynchronised leads. */
  cancelNotification(): Promise<void>;
}

/** The stored events were read, and the chosen one is not among them. */
export class SelectedEventNotFoundError extends Error {
  constructor(eventId: string) {
    super(`No stored event has the id "${eventId}"`);
    this.name = 'SelectedEventNotFoundError';
  }
}

/** The stored events could not be read. */
export class EventsNotReadError extends Error {
  constructor(reason: string) {
    super(`The stored events cannot be read: ${reason}`);
    this.name = 'EventsNotReadError';
  }
}

/**
 * The chosen event and its forms, for the dashboard, the event header and the lead list; it
 * also opens the new-lead and edit-lead pages. One object lives as long as the app, so the
 * forms it read stay loaded while the user switches tabs or opens a lead.
 */
export class DashboardController extends ChangeNotifier {
  forms: FormEntity[] | null = null;
  isLoading = true;
  selectedEventId: string | null = null;
  private _selectedEvent: Events | undefined;

  constructor(
    readonly getAllEvents: GetAllEvents,
    readonly getFormsByEventId: GetFormsByEventId,
    readonly sharedPreferences: PreferenceStore,
    private readonly _links: DashboardLinks,
  ) {
    super();
  }

  /** The chosen event as the last reload found it; fails before the first reload found it. */
  get selectedEvent(): Events {
    if (this._selectedEvent === undefined) throw new Error('The selected event is not loaded');
    return this._selectedEvent;
  }

  /** Whether a reload found the chosen event, so that `selectedEvent` can be read. */
  get hasSelectedEvent(): boolean {
    return this._selectedEvent !== undefined;
  }

  /** The stored id of the chosen event (text); none while the user has not picked one. */
  getSelectedEventId(): string | null {
    return this.sharedPreferences.getString(AppKeys.selectedEventId) ?? null;
  }

  // eslint-disable-next-line @typescript-eslint/require-await
  async setSelectedEventId(): Promise<void> {
    this.selectedEventId = this.getSelectedEventId();
  }

  /**
   * Reloads the chosen event and its forms. A chosen event that the stored events do not
   * hold is forgotten, which sends the user to the event list; when the events cannot be
   * read, the selection stays and only the loading ends.
   */
  async loadData(): Promise<void> {
    try {
      await this.setSelectedEventId();
      await this._links.updateCount();
      const eventId = this.selectedEventId ?? '';
      this._selectedEvent = await this.getSelectedEvent(eventId);
      await this.getFromData(eventId);
    } catch (error) {
      if (error instanceof SelectedEventNotFoundError) {
        log.info(`${error.message}: leaving the event`);
        void this._links.removeSelectedEvent();
      } else {
        log.warning(`Loading the dashboard failed: ${String(error)}`);
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The stored event whose id written as text equals `eventId`; fails when there is none. */
  async getSelectedEvent(eventId: string): Promise<Events> {
    const result = await this.getAllEvents.call();
    if (result.error !== undefined) throw new EventsNotReadError(result.error);
    const event = (result.data ?? []).find((e) => String(e.eventId) === eventId);
    if (event === undefined) throw new SelectedEventNotFoundError(eventId);
    return event;
  }

  /** Reads the event's forms into `forms`; a failed read keeps the forms it had. */
  async getFromData(eventId: string): Promise<void> {
    const result = await this.getFormsByEventId.call(parseEventId(eventId));
    if (result.data !== undefined) this.forms = result.data;
  }

  /** The event's full synchronisation, after which the reminder of unsent leads is cancelled. */
  async loadDataFirstTime(): Promise<Result<void>> {
    const eventId = this.selectedEvent.eventId;
    if (eventId === null) throw new Error('The selected event has no id');
    const result = await this._links.syncAllEventData(eventId);
    try {
      await this._links.cancelNotification();
    } catch (error) {
      log.warning(`Cannot cancel the reminder: ${String(error)}`);
    }
    return result;
  }

  /** Forgets the forms without notifying, so the next visit shows the loading state. */
  clear(): void {
    this.isLoading = true;
    this.forms = null;
  }

  /** Opens the new-lead page with the form of that dashboard tile. */
  async pushToNewRecord(navigator: NavigatorState, index: number): Promise<void> {
    const form = this.forms?.[index];
    if (form === undefined) {
      log.warning(`No form at tile ${index}`);
      return;
    }
    await navigator.pushNamed(PageExtension.toPathName(Pages.newLead), { extra: form });
  }

  /** Opens the edit-lead page for a lead of the lead list; nothing happens when that fails. */
  async pushToEditRecord(navigator: NavigatorState, lead: LeadRecordEntity): Promise<void> {
    try {
      const form = this.forms?.find((f) => f.formId === lead.formId);
      if (form === undefined) throw new Error('Form not found');
      const data = new LeadListData(form, lead);
      await navigator.pushNamed(PageExtension.toPathName(Pages.editLead), {
        extra: data.toJson(),
      });
    } catch (error) {
      log.info(`Not opening the lead: ${String(error)}`);
    }
  }
}
