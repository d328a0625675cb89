import type { MouseEvent, ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { useAppLocalizations } from '../../../../../l10n/use-app-localizations';
import { useListenable } from '../../../../../platform/use-listenable';
import type { LeadFormVisit } from '../../../../../services/providers/add-lead-provider';
import { AddLeadProvider } from '../../../../../services/providers/add-lead-provider';
import { createAppBar, getAppbarHomeButton } from '../../../../../utils/widgets/app-bars';
import { AppScaffold } from '../../../../../utils/widgets/app-scaffold';
import { withOpacity } from '../../../../../utils/widgets/buttons/button-colors';
import { SimpleButton } from '../../../../../utils/widgets/buttons/simple-button';
import { CustomChip } from '../../../../../utils/widgets/chips/custom-chip';
import { CustomDataLoaderWidget } from '../../../../../utils/widgets/custom-data-loader-widget';
import { unfocus } from '../../../../../utils/widgets/dialogs/dialog-stack';
import { EventHeaderWidget } from '../../../../../utils/widgets/event-header-widget';
import { useBackGuard } from '../../../../../utils/widgets/use-back-guard';
import type { InputModel } from '../../../../domain/usercase/form/input/input-model';
import { ButtonType } from '../../../../domain/usercase/utilities/button-type';
import { SidePanel } from '../../side-panel/side-panel';
import { LeadPageFlow } from './add-lead-page-flow';
import styles from './add-lead-screen.module.css';
import { LeadErrorSummary, summaryRows } from './lead-error-summary';
import { InputWidgetUtil } from './utils/form-widget-factory';
import { ScrollTargets, ScrollTargetsContext } from './utils/scroll-targets';

export interface AddLeadScreenProps {
  readonly visit: LeadFormVisit;
  /** Builds the state holder of the visit; from the registry unless a test hands in another. */
  readonly createProvider?: (visit: LeadFormVisit) => AddLeadProvider;
}

/**
 * Opens the visit's state holder once and disposes of it when the page goes for good. React's
 * strict mode unmounts and mounts a new page once more at once: that second mount takes the
 * same holder back before it is disposed.
 */
function useVisitState(provider: AddLeadProvider): void {
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Opened as soon as the page is in the document, not after its first paint. The page listens
  // to the holder only from its passive effects on: a holder that opens before then is drawn
  // at once, instead of a frame later over a drawn loading state.
  useLayoutEffect(() => {
    let mounted = true;
    void provider.init().then(() => {
      if (mounted) flushSync(redraw);
    });
    return () => {
      mounted = false;
    };
  }, [provider]);
  useEffect(() => {
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    return () => {
      pendingDispose.current = setTimeout(() => provider.dispose(), 0);
    };
  }, [provider]);
}

/**
 * Keeps the content at least as tall as it is until the pointer goes up. What a press sets off
 * may shorten the page at once (the summary goes with a signature's first point), and a page
 * scrolled to its end would then move under the finger in the middle of the stroke.
 */
function holdHeightWhilePressed(content: HTMLElement | null): void {
  if (!content || content.style.minHeight !== '') return;
  content.style.minHeight = `${content.offsetHeight}px`;
  const release = () => {
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
    // After every listener of this event: the pad still measures where its last point went.
    setTimeout(() => (content.style.minHeight = ''), 0);
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}

/** Whether a tap landed on something that takes it itself (a field, a button, a link). */
function isControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest('input, textarea, select, button, label, a, [role="button"]') !== null
  );
}

/**
 * The page of one lead: new, a saved one edited or a draft edited. It shows the event header,
 * the form-language chips, the lead id, the form's controls, the error summary after a failed
 * Save, and Save, Save Draft and Cancel; it asks before the user leaves with unsaved entries.
 */
export function AddLeadScreen({
  visit,
  createProvider = (given) => AddLeadProvider.fromRegistry(given),
}: AddLeadScreenProps) {
  const [provider] = useState(() => createProvider(visit));
  const [targets] = useState(() => new ScrollTargets());
  const [flow] = useState(() => new LeadPageFlow(provider, targets));
  const l10n = useAppLocalizations();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The page's own redraws (a mark set, a list asked to open) may change any control.
  const rebuild = useCallback(() => {
    provider.fieldRevisions.touchAll();
    redraw();
  }, [provider]);
  const scrollBox = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Wired before the holder opens (below): opening may already ask for the download dialog.
  useLayoutEffect(() => flow.attach({ l10n, rebuild, scrollBox }), [flow, l10n, rebuild]);
  useVisitState(provider);
  useListenable(provider);
  useBackGuard(() => flow.onNavigateBack());

  const onBodyClick = (event: MouseEvent) => {
    if (!isControl(event.target)) unfocus();
  };

  const validation = provider.lastValidation;
  const rows =
    validation && !validation.isValid
      ? summaryRows(validation, {
          l10n,
          formLanguage: provider.selectedFormLanguage,
          fallbackLanguage: provider.fallbackLanguage,
          hasMultipleContacts: provider.hasMultipleContacts,
        })
      : [];
  const editsSavedLead = provider.isEdit && !provider.isDraft;
  const ready = provider.status === 'ready';
  const languages = [...provider.languages.keys()];

  let form: ReactNode;
  if (provider.status === 'loading') {
    form = (
      <div className={styles.formLoading}>
        <CustomDataLoaderWidget />
      </div>
    );
  } else if (provider.status === 'error') {
    form = (
      <p className={styles.openError} role="alert">
        {provider.errorText}
      </p>
    );
  } else {
    const util = new InputWidgetUtil(
      provider.selectedFormLanguage,
      provider.fallbackLanguage,
      provider.fieldRevisions,
    );
    form = util.createFormWidgets(
      provider.displayedForm.elements ?? [],
      provider.inputModels ?? new Map<string, InputModel>(),
    );
  }

  const body = (
    <div
      ref={scrollBox}
      className={styles.scroll}
      onClick={onBodyClick}
      // Before the pressed control hears of it: what it sets off may render at once.
      onPointerDownCapture={() => holdHeightWhilePressed(content.current)}
      data-testid="lead-page-body"
    >
      <div ref={content} className={styles.content}>
        <EventHeaderWidget />
        {languages.length > 1 && (
          <div className={styles.languages}>
            <p className={styles.chooseLanguage} id="lead-form-languages">
              {`${l10n.chooseTheLanguage}:`}
            </p>
            <div className={styles.languageRow} role="group" aria-labelledby="lead-form-languages">
              {languages.map((code) => (
                <CustomChip
                  key={code}
                  text={code.toUpperCase()}
                  selectedColor="var(--color-primary)"
                  borderColor={withOpacity('var(--color-on-surface)', 25)}
                  isSelected={code === provider.selectedFormLanguage}
                  onTap={() => {
                    rebuild();
                    void provider.setFormLanguage(code);
                  }}
                />
              ))}
            </div>
          </div>
        )}
        <div className={styles.leadId}>{`${l10n.leadId}: ${provider.leadId}`}</div>
        <ScrollTargetsContext value={targets}>
          <div className={styles.form} data-testid="lead-form">
            {form}
          </div>
        </ScrollTargetsContext>
        {rows.length > 0 && (
          <LeadErrorSummary rows={rows} onTap={(target) => flow.onSummaryTap(target)} />
        )}
        <div className={styles.buttons}>
          {provider.status !== 'error' && (
            <SimpleButton
              text={editsSavedLead ? l10n.saveChanges : l10n.saveRecord}
              color="var(--color-primary)"
              textColor="var(--color-on-primary)"
              buttonType={ButtonType.filled}
              onTap={ready ? () => void flow.save(false) : undefined}
            />
          )}
          {provider.status !== 'error' && !editsSavedLead && (
            <SimpleButton
              text={l10n.saveDraft}
              color="var(--color-primary)"
              textColor="var(--color-on-primary)"
              buttonType={ButtonType.dim}
              onTap={ready ? () => void flow.save(true) : undefined}
            />
          )}
          <SimpleButton
            text={l10n.cancel}
            color="var(--color-primary)"
            textColor="var(--color-on-primary)"
            buttonType={ButtonType.lowdim}
            onTap={() => flow.onNavigateBack()}
          />
        </div>
      </div>
    </div>
  );

  return (
    <AppScaffold
      appBar={createAppBar(provider.isEdit ? l10n.editLead : l10n.addNewLead, {
        action: [getAppbarHomeButton(() => flow.onNavigateBack())],
      })}
      drawer={<SidePanel />}
      body={body}
    />
  );
}
