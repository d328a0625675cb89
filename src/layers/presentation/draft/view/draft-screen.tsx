import { useDrag } from '@use-gesture/react';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { StorageService } from '../../../../services/other/storage-service';
import { AppKeys } from '../../../../utils/constants/app-keys';
import { locator } from '../../../../utils/service-locator';
import { CustomIconButton } from '../../../../utils/widgets/buttons/custom-icon-button';
import { CustomThemeButton } from '../../../../utils/widgets/buttons/custom-theme-button';
import { ConfirmationPopupWidget } from '../../../../utils/widgets/dialogs/confirmation-popup-widget';
import { DialogKey, showDialog, unfocus } from '../../../../utils/widgets/dialogs/dialog-stack';
import { popUpContainer } from '../../../../utils/widgets/dialogs/pop-up-container';
import { showErrorDialog } from '../../../../utils/widgets/dialogs/show-error-dialog';
import { NoDataAvailable } from '../../../../utils/widgets/no-data-available';
import { useProvided } from '../../../../utils/widgets/provided-object';
import { ProvidedObjects } from '../../../../utils/widgets/provided-objects';
import { SvgIcon } from '../../../../utils/widgets/svg-icon';
import type { DraftEntity } from '../../../domain/entity/draft-entity';
import { DateHelper } from '../../../domain/usercase/utilities/date-helper';
import type { NavigatorState } from '../../../domain/usercase/utilities/navigation-helper';
import { NavigationHelper } from '../../../domain/usercase/utilities/navigation-helper';
import type { DraftListController } from '../controller/draft-list-controller';
import { DraftCard } from './draft-card';
import styles from './draft-screen.module.css';

/** How far a card must be pulled to the left, as a share of its width, to ask for deletion. */
const SWIPE_SHARE = 0.4;
/** A flick this fast (px/ms) to the left asks too, however short. */
const FLICK_SPEED = 0.5;
/** Movement below this many pixels is a tap, not a swipe. */
const TAP_SLOP = 6;

function rootNavigator(): NavigatorState | null {
  return locator.isRegistered(NavigationHelper)
    ? locator.get(NavigationHelper).navigatorKey.currentState
    : null;
}

/**
 * Newest first, by the time text of each row; rows whose text cannot be read go last. The
 * times are read once per list, not once per comparison.
 */
export function sortDraftsNewestFirst(rows: readonly DraftEntity[]): DraftEntity[] {
  const helper = new DateHelper();
  const timed = rows.map((row) => ({
    row,
    time: helper.parseLeadRecordDateTimeStamp(row.datetime)?.getTime() ?? null,
  }));
  timed.sort((a, b) => {
    if (a.time === null || b.time === null) return a.time === b.time ? 0 : a.time === null ? 1 : -1;
    return b.time - a.time;
  });
  return timed.map(({ row }) => row);
}

/** Cancel (filled) and delete (outlined); the dialog closes with the answer. */
function DeleteDraftPopup({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const l10n = useAppLocalizations();
  return (
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/trash-filled-outlined.svg"
      title={l10n.deleteDraftLeadTitle}
      message={l10n.deleteDraftLeadMessage}
      actions={[
        <div key="cancel" className={styles.dialogButton}>
          <CustomThemeButton
            text={l10n.cancel}
            color="var(--color-grey)"
            isFilled
            onTap={() => onAnswer(false)}
          />
        </div>,
        <div key="delete" className={styles.dialogButton}>
          <CustomIconButton
            text={l10n.delete}
            iconPath="assets/svg_icons/trash.svg"
            color="var(--color-grey)"
            isFilled={false}
            onTap={() => onAnswer(true)}
          />
        </div>,
      ]}
    />
  );
}

/** Asks before a draft is deleted; true only for the delete button. */
async function confirmDeleteDraft(): Promise<boolean> {
  unfocus();
  const handle = showDialog<boolean>((dialog) =>
    popUpContainer(<DeleteDraftPopup onAnswer={(yes) => dialog.close(yes)} />),
  );
  const answer = await handle.result;
  unfocus();
  return answer === true;
}

interface DraftRowProps {
  readonly row: DraftEntity;
  readonly controller: DraftListController;
  readonly l10n: AppLocalizations;
  readonly errorKey: DialogKey;
}

/**
 * A card that can be swiped to the left only. The card stays pulled out while the user is
 * asked, and leaves only once the draft is deleted; otherwise it slides back.
 */
function DraftRow({ row, controller, l10n, errorKey }: DraftRowProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const asking = useRef(false);
  const dragged = useRef(false);
  const slider = useRef<HTMLDivElement>(null);

  const askToDelete = async (width: number) => {
    if (asking.current) return;
    asking.current = true;
    setOffset(-width);
    try {
      if (!(await confirmDeleteDraft())) {
        setOffset(0);
        return;
      }
      const deleted = await controller.deleteDraft(row.leadID);
      if (!deleted) {
        setOffset(0);
        showErrorDialog(errorKey, l10n.draftNotDeleted);
      }
    } finally {
      asking.current = false;
    }
  };

  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], last }) => {
      if (asking.current) return;
      if (Math.abs(mx) > TAP_SLOP) dragged.current = true;
      const width = slider.current?.offsetWidth || 1;
      const pulled = Math.min(0, mx);
      if (!last) {
        setDragging(active);
        setOffset(pulled);
        return;
      }
      setDragging(false);
      const far = -pulled > width * SWIPE_SHARE;
      const flicked = dx < 0 && vx > FLICK_SPEED && pulled < -TAP_SLOP;
      if (far || flicked) void askToDelete(width);
      else setOffset(0);
    },
    { axis: 'x', filterTaps: true, pointer: { keys: false } },
  );

  return (
    <li className={styles.row}>
      <div className={styles.behind} aria-hidden="true">
        <SvgIcon asset="assets/svg_icons/trash.svg" size={24} color="var(--color-error)" />
      </div>
      <div
        {...bind()}
        ref={slider}
        className={dragging ? `${styles.slider} ${styles.dragging}` : styles.slider}
        style={{ transform: `translateX(${offset}px)` }}
        // A touch that moved far gets no click at all, so each press starts afresh.
        onPointerDownCapture={() => {
          dragged.current = false;
        }}
        onClickCapture={(event) => {
          // The click that ends a swipe is no tap.
          if (dragged.current) {
            event.stopPropagation();
            event.preventDefault();
          }
          dragged.current = false;
        }}
      >
        <DraftCard
          name={row.name}
          companyName={row.companyName}
          companyLogo={row.companyLogo}
          leadID={row.leadID}
          datetime={row.datetime}
          onTap={() => {
            const navigator = rootNavigator();
            if (navigator) void controller.pushToEditDraft(navigator, row.leadID);
          }}
          onDeleteKey={() => {
            void askToDelete(slider.current?.offsetWidth ?? 0);
          }}
        />
      </div>
    </li>
  );
}

/**
 * The drafts tab: the chosen event's drafts as cards, newest first. It reads them when it
 * opens and again whenever the lead form marked them stale; a swipe to the left deletes one
 * after asking, a tap opens it in the lead form.
 */
export function DraftScreen() {
  const l10n = useAppLocalizations();
  const controller = useProvided(ProvidedObjects.draftList);
  const [errorKey] = useState(() => new DialogKey('draft not deleted'));
  const opened = useRef(false);

  useEffect(() => {
    // Once per opening, also where React runs effects twice.
    if (opened.current) return;
    opened.current = true;
    void controller.fetchAllDraft(l10n);
    // The drafts tab counts as the opening after which no first synchronisation is due.
    void StorageService.instance.setString(AppKeys.needToSync, 'false');
  }, [controller, l10n]);

  const stale = controller.needsRefresh;
  useEffect(() => {
    // Read in an effect, never in the render; the read itself clears the mark at once.
    if (opened.current && controller.needsRefresh) void controller.fetchAllDraft(l10n);
  }, [controller, l10n, stale]);

  const rows = useMemo(() => sortDraftsNewestFirst(controller.draftList), [controller.draftList]);

  let list;
  if (rows.length === 0) {
    list = controller.isLoading ? null : <NoDataAvailable />;
  } else {
    list = (
      <ul className={styles.list} aria-label={l10n.drafts}>
        {rows.map((row) => (
          <DraftRow
            key={row.leadID}
            row={row}
            controller={controller}
            l10n={l10n}
            errorKey={errorKey}
          />
        ))}
      </ul>
    );
  }
  return <div className={styles.page}>{list}</div>;
}
