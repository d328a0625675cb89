import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { ChangeNotifier } from '../../../../platform/change-notifier';
import { Logger } from '../../../../platform/logging';
import { PreferenceStore } from '../../../../platform/preference-store';
import { PageExtension, Pages } from '../../../../routes/pages';
import { DocumentProvider } from '../../../../services/providers/document-provider';
import type { JsonValue } from '../../../../utils/common/json-value';
import { entryOf } from '../../../../utils/common/json-value';
import { AppKeys } from '../../../../utils/constants/app-keys';
import type { ServiceLocator } from '../../../../utils/service-locator';
import { locator as appLocator } from '../../../../utils/service-locator';
import { DraftEntity } from '../../../domain/entity/draft-entity';
import type { FormEntity } from '../../../domain/entity/form-entity';
import type { LeadRecordEntity } from '../../../domain/entity/lead-record-entity';
import { DeleteLeadByLeadId } from '../../../domain/usercase/delete-lead-by-lead-id';
import { GetAllDraftLeads } from '../../../domain/usercase/get-all-draft-leads';
import { GetFormsByEventId } from '../../../domain/usercase/get-forms-by-event-id';
import type { NavigatorState } from '../../../domain/usercase/utilities/navigation-helper';
import { LeadListData } from '../../events/leads/view/lead-list-data';
import { parseEventId } from '../../parse-event-id';
import { draftTimeText } from './draft-time-text';

const log = Logger.named('DraftListController');

const NO_COMPANY_NAME = 'No company name';
const COMPANY_LOGO_ASSET = 'assets/svg_icons/company.svg';

/** Recounts the home shell's badges; the documents state does it in the app. */
export type UpdateCount = () => Promise<void>;

/**
 * The drafts of the chosen event for the drafts tab: reads them, turns each into a row,
 * deletes one and opens one in the lead form. One object exists per process; the lead form
 * marks it stale after every save.
 */
export class DraftListController extends ChangeNotifier {
  private static _instance: DraftListController | undefined;

  draftList: DraftEntity[] = [];
  dataList: LeadRecordEntity[] = [];
  forms: FormEntity[] = [];
  needsRefresh = true;
  isLoading = true;
  eventId = '';

  constructor(
    readonly deleteLeadByLeadId: DeleteLeadByLeadId,
    readonly getAllDraftLeads: GetAllDraftLeads,
    readonly getFormsByEventId: GetFormsByEventId,
    readonly sharedPreferences: PreferenceStore,
    private readonly _updateCount: UpdateCount,
  ) {
    super();
  }

  /** Creates the process's controller from the registry once; later calls give the same one. */
  // eslint-disable-next-line @typescript-eslint/require-await
  static async initialize(locator: ServiceLocator = appLocator): Promise<DraftListController> {
    return DraftListController.obtain(locator);
  }

  /** The process's controller, created from the registry when there is none yet. */
  static obtain(locator: ServiceLocator = appLocator): DraftListController {
    DraftListController._instance ??= new DraftListController(
      locator.get(DeleteLeadByLeadId),
      locator.get(GetAllDraftLeads),
      locator.get(GetFormsByEventId),
      locator.get(PreferenceStore),
      () => locator.get(DocumentProvider).updateCount(),
    );
    return DraftListController._instance;
  }

  static get instance(): DraftListController {
    if (!DraftListController._instance) throw new Error('DraftListController is not initialized');
    return DraftListController._instance;
  }

  static resetForTests(): void {
    DraftListController._instance?.dispose();
    DraftListController._instance = undefined;
  }

  /**
   * Reads the drafts of the chosen event and their forms. A failed draft read keeps the rows
   * shown, a failed form read the forms; whatever fails, the loading ends.
   */
  async fetchAllDraft(l10n: AppLocalizations): Promise<void> {
    this.isLoading = true;
    this.needsRefresh = false;
    try {
      this.eventId = this.sharedPreferences.getString(AppKeys.selectedEventId) ?? 'null';
      const result = await this.getAllDraftLeads.call(this.eventId);
      const drafts = result.error === undefined ? (result.data ?? []) : null;
      this.dataList = drafts ?? [];
      // The rows before the forms, so that a failed form read still shows the drafts read.
      if (drafts !== null) {
        this.draftList = this.convertLeadRecordEntityListToDraftEntityList(drafts, l10n);
      }
      await this.getFromData(this.eventId);
    } catch (error) {
      log.warning(`Reading the drafts failed: ${String(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  setNeedsRefresh(): void {
    this.needsRefresh = true;
    this.notifyListeners();
  }

  /** The event's forms into `forms`; a failed read keeps the forms it had. */
  async getFromData(eventId: string): Promise<void> {
    const result = await this.getFormsByEventId.call(parseEventId(eventId));
    if (result.data !== undefined) this.forms = result.data;
  }

  /**
   * Deletes the draft with this lead id; true when it is gone. Its row leaves the list only
   * once the database delete succeeded, so a failed delete never hides a draft that is still
   * stored, and the caller can say so.
   */
  async deleteDraft(leadId: string): Promise<boolean> {
    const deleted = await this.deleteLeadByLeadId.deleteLead(leadId);
    if (deleted) {
      this.draftList = this.draftList.filter((row) => row.leadID !== leadId);
      this.notifyListeners();
    }
    await this._updateCount();
    return deleted;
  }

  /** Opens the draft in the lead form; nothing happens when its lead or form is not found. */
  async pushToEditDraft(navigator: NavigatorState, leadId: string): Promise<void> {
    try {
      const lead = this.dataList.find((draft) => draft.leadId === leadId);
      if (lead === undefined) throw new Error('Lead not found');
      const form = this.forms.find((f) => f.formId === lead.formId);
      if (form === undefined) throw new Error('Form not found');
      // The record itself: the hand-over keeps it in memory, where it keeps its class.
      await navigator.pushNamed(PageExtension.toPathName(Pages.editDraft), {
        extra: new LeadListData(form, lead),
      });
    } catch (error) {
      log.info(`Not opening the draft: ${String(error)}`);
    }
  }

  /** One row per draft, in order, with the texts of the interface language. */
  convertLeadRecordEntityListToDraftEntityList(
    drafts: readonly LeadRecordEntity[],
    l10n: AppLocalizations,
  ): DraftEntity[] {
    return drafts.map(
      (draft) =>
        new DraftEntity({
          name: draft.appUser ?? l10n.noAppUser,
          companyName: companyNameOf(draft),
          companyLogo:
            textOf(draft.data ? entryOf(draft.data, 'companyLogo') : undefined) ??
            COMPANY_LOGO_ASSET,
          leadID: draft.leadId ?? l10n.noLeadId,
          datetime: draftTimeText(draft.createdOn ?? 0),
        }),
    );
  }
}

/** The "company", else "Company", value of the first item of the first collection. */
function companyNameOf(draft: LeadRecordEntity): string {
  const item = draft.firstCollection?.[0];
  if (item === undefined) return NO_COMPANY_NAME;
  return textOf(entryOf(item, 'company')) ?? textOf(entryOf(item, 'Company')) ?? NO_COMPANY_NAME;
}

/** A stored value as text; none when absent. Lead data holds texts, others show as JSON. */
function textOf(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
