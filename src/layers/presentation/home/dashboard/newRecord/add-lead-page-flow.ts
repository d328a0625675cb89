import type { AppLocalizations } from '../../../../../l10n/app-localizations';
import { Logger } from '../../../../../platform/logging';
import type { AddLeadProvider } from '../../../../../services/providers/add-lead-provider';
import { locator } from '../../../../../utils/service-locator';
import { DialogKey, unfocus } from '../../../../../utils/widgets/dialogs/dialog-stack';
import { showErrorDialog } from '../../../../../utils/widgets/dialogs/show-error-dialog';
import { afterNextFrame } from '../../../../../utils/widgets/forms/v2/after-next-frame';
import { showSnackBar } from '../../../../../utils/widgets/snack-bar';
import type { InputModel } from '../../../../domain/usercase/form/input/input-model';
import { SuperSelectInputModel } from '../../../../domain/usercase/form/input/super-select-input-model';
import { NavigationHelper } from '../../../../domain/usercase/utilities/navigation-helper';
import {
  showDownloadDialog,
  showLoadingDialog,
  showNavigateDashboardDialog,
} from './add-lead-dialogs';
import type { SummaryTarget } from './lead-error-summary';
import {
  animateScroll,
  ease,
  fastOutSlowIn,
  maxScrollTop,
  offsetToShow,
} from './utils/animate-scroll';
import { containersOf } from './utils/model-path';
import type { ScrollTargets } from './utils/scroll-targets';

const log = Logger.named('AddLeadScreen');

/** Where a field comes to rest when the page brings it into view from the summary. */
export const FIELD_ALIGNMENT = 0.3;
export const FIELD_SCROLL_MS = 500;

/** What the page hands the flow while it is on screen. */
export interface PageContext {
  readonly l10n: AppLocalizations;
  /** Renders the page again. */
  readonly rebuild: () => void;
  /** The page's scrolling box. */
  readonly scrollBox: { readonly current: HTMLElement | null };
}

/** Leaves the page on the root navigator, stepping over the back guard's history entry. */
function leavePage(): void {
  unfocus();
  const navigator = locator.isRegistered(NavigationHelper)
    ? locator.get(NavigationHelper).navigatorKey.currentState
    : null;
  void navigator?.pop();
}

/**
 * What the lead page does beyond drawing: the Save, Save Draft and leave flows with their
 * dialogs, the scrolls to a field or to the error summary, and the state holder's requests.
 */
export class LeadPageFlow {
  private _context: PageContext | null = null;
  private _summaryTimer: ReturnType<typeof setTimeout> | null = null;
  /** A Save or Save Draft runs, from its first await to its end. */
  private _flowRunning = false;

  constructor(
    private readonly _provider: AddLeadProvider,
    private readonly _targets: ScrollTargets,
  ) {}

  /** The page is on screen: it takes the state holder's requests. Returns the detaching. */
  attach(context: PageContext): () => void {
    this._context = context;
    const provider = this._provider;
    provider.onShowDownloadDialog = () => showDownloadDialog(context.l10n);
    provider.onScrollToModel = ({ model, alignment, durationMs }) =>
      this.scrollToModel(model, alignment, durationMs);
    return () => {
      if (this._context === context) this._context = null;
      if (this._summaryTimer !== null) clearTimeout(this._summaryTimer);
      this._summaryTimer = null;
      provider.onShowDownloadDialog = null;
      provider.onScrollToModel = null;
    };
  }

  private get _scrollBox(): HTMLElement | null {
    return this._context?.scrollBox.current ?? null;
  }

  private get _onScreen(): boolean {
    return this._context !== null;
  }

  /**
   * Brings the control of `model` into view. Folded groups around it open first and the
   * scroll waits until they are drawn; a field that is not on the page is logged, no more.
   */
  scrollToModel(model: InputModel, alignment: number, durationMs: number): void {
    log.info(`Bringing ${model.constructor.name} "${model.elementKey}" into view`);
    const models = this._provider.inputModels;
    const opened = (models ? containersOf(models, model) : []).filter((container) =>
      this._targets.expand(container.uiKey),
    );
    const scroll = () => {
      try {
        const box = this._scrollBox;
        const element = this._targets.elementOf(model.uiKey);
        if (!box || !element) throw new Error(`No control of "${model.elementKey}" on the page`);
        animateScroll(box, () => offsetToShow(box, element, alignment), durationMs, ease);
        if (model instanceof SuperSelectInputModel) {
          afterNextFrame(() => {
            model.shouldOpenList = true;
            this._context?.rebuild();
          });
        }
      } catch (error) {
        log.warning('The field could not be brought into view', error);
      }
    };
    if (opened.length > 0) afterNextFrame(scroll);
    else scroll();
  }

  /** Shortly after a failed Save, glides to the end of the page, where the summary is. */
  scrollToErrorSection(): void {
    if (this._summaryTimer !== null) clearTimeout(this._summaryTimer);
    this._summaryTimer = setTimeout(() => {
      this._summaryTimer = null;
      const box = this._scrollBox;
      if (box) animateScroll(box, () => maxScrollTop(box), 1000, fastOutSlowIn);
    }, 100);
  }

  /** A row of the summary: its tab or entry is chosen first, then the field comes into view. */
  onSummaryTap(target: SummaryTarget): void {
    switch (target.kind) {
      case 'field':
        this.scrollToModel(target.model, FIELD_ALIGNMENT, FIELD_SCROLL_MS);
        return;
      case 'tab':
        target.tabs.setSelectedTabByIndex(target.index);
        break;
      case 'collection':
        target.collection.setSelected(target.index);
        break;
    }
    afterNextFrame(() => {
      if (this._onScreen) this.scrollToModel(target.model, FIELD_ALIGNMENT, FIELD_SCROLL_MS);
    });
  }

  /** Cancel, the home button and back: leave at once when nothing can be lost, else ask. */
  onNavigateBack(): void {
    const provider = this._provider;
    if (provider.isSaved || provider.status === 'error') {
      leavePage();
      return;
    }
    const l10n = this._context?.l10n;
    if (!l10n) return;
    void showNavigateDashboardDialog(l10n).then((confirmed) => {
      if (confirmed && this._onScreen) leavePage();
    });
  }

  /**
   * Save (validated first) or Save Draft. While it runs, further taps do nothing. A saved lead
   * leaves the page; a failed one keeps every entry and shows why; a form that does not pass
   * marks its fields and glides to the summary.
   */
  async save(draft: boolean): Promise<void> {
    const provider = this._provider;
    if (this._flowRunning || provider.isSaving || provider.status !== 'ready') return;
    this._flowRunning = true;
    try {
      unfocus();
      if (!draft) {
        const validation = await provider.createValidation();
        if (!validation.isValid) {
          provider.markInvalidFields(validation);
          this._context?.rebuild();
          this.scrollToErrorSection();
          return;
        }
      }
      const loading = showLoadingDialog();
      const outcome = draft ? await provider.saveDraft() : await provider.saveRecord();
      loading.close();
      const context = this._context;
      if (!context) return;
      switch (outcome.kind) {
        case 'saved':
          if (!draft) showSnackBar(context.l10n.leadSavedMessage);
          leavePage();
          break;
        case 'invalid':
          context.rebuild();
          this.scrollToErrorSection();
          break;
        case 'failed':
          showErrorDialog(new DialogKey('saveError'), outcome.error);
          break;
        case 'busy':
          break;
      }
    } finally {
      this._flowRunning = false;
    }
  }
}
