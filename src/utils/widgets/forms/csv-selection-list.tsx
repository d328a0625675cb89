/*
 * Draws a full-page picker over the rows held by a controller that comes from context, with a
 * search bar, a column menu and a virtualized list. The controller holds the headers, the filtered
 * rows and the working selection; the page keeps none of that in state of its own and passes taps,
 * typed text and menu picks on to it. Subscribing through useListenable lets a change in the
 * controller be drawn. The bar's two buttons end in controller calls: clearing is given
 * askToClear, and submitting closes the layer from a callback.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { use, useRef } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { SuperSelectItem } from '../../../layers/domain/usercase/form/input/super-select-item';
import type { CsvSelectionController } from '../../../layers/presentation/home/dashboard/controller/csv-selection-controller';
import { ALL_COLUMNS } from '../../../layers/presentation/home/dashboard/controller/csv-selection-controller';
import { assetUrl } from '../../../platform/asset-loader';
import { useListenable } from '../../../platform/use-listenable';
import { getAppBarWithBackButton } from '../app-bars';
import { AppScaffold } from '../app-scaffold';
import { CustomIconButton } from '../buttons/custom-icon-button';
import { CustomThemeButton } from '../buttons/custom-theme-button';
import { CustomSearchbar } from '../custom-searchbar';
import { useCloseLayer } from '../dialogs/close-layer';
import { ConfirmationPopupWidget } from '../dialogs/confirmation-popup-widget';
import type { DialogHandle } from '../dialogs/dialog-stack';
import { showDialog, unfocus } from '../dialogs/dialog-stack';
import { popUpContainer } from '../dialogs/pop-up-container';
import { showSnackBar } from '../snack-bar';
import { SvgIcon } from '../svg-icon';
import { CsvSelectionControllerContext } from './csv-selection-context';
import styles from './csv-selection-list.module.css';
import { AppDropDown } from './drop-down';
import type { PopupMenuItemEntity } from './popup-menu-item-entity';

/** A first guess at a row's height; rows are measured as they appear. */
const ROW_HEIGHT_GUESS = 52;

/** The question before the working selection is emptied. */
function ClearDialog({ handle }: { handle: DialogHandle<boolean> }) {
  const l10n = useAppLocalizations();
  return popUpContainer(
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/trash-filled-outlined.svg"
      title={l10n.clearDataTitle}
      message={l10n.clearDataMessage}
      actions={[
        <CustomThemeButton
          key="cancel"
          text={l10n.cancel}
          color="var(--color-grey)"
          isFilled
          onTap={() => handle.close(false)}
        />,
        <CustomIconButton
          key="delete"
          text={l10n.delete}
          iconPath="assets/svg_icons/trash.svg"
          color="var(--color-grey)"
          isFilled={false}
          onTap={() => handle.close(true)}
        />,
      ]}
    />,
  );
}

/**
 * Resolves to true only for the delete button. Cancel gives false, and a dialog that ends without
 * an answer gives undefined, which the strict comparison also turns into false, so the selection
 * is kept unless deletion was chosen.
 */
async function askToClear(): Promise<boolean> {
  unfocus();
  const answer = await showDialog<boolean>((handle) => <ClearDialog handle={handle} />).result;
  unfocus();
  return answer === true;
}

/**
 * The button shows an icon without text, so label is its sole name for screen readers.
 */
function BarButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.barButton} aria-label={label} onClick={onTap}>
      <SvgIcon asset={icon} size={24} color="var(--color-on-primary)" />
    </button>
  );
}

/**
 * Entry values are positions in controller.headers, the same numbering that selectedHeaderIndex
 * and onFilterChangeHandler use, so sorting or dropping headers here would select the wrong
 * column.
 */
function filterEntries(
  controller: CsvSelectionController,
  allColumns: string,
): PopupMenuItemEntity[] {
  // With three headers last is 2, so entries 0 and 1 get a divider and entry 2 none; with no
  // headers it is -1 and the menu is empty.
  const last = controller.headers.length - 1;
  return controller.headers.map((header, position) => {
    // The marker is translated at position 0 only; a column further down that happens to carry the
    // same text keeps its own header.
    const title = position === 0 && header === ALL_COLUMNS ? allColumns : header;
    const chosen = position === controller.selectedHeaderIndex;
    return {
      value: position,
      title,
      child: (
        <span className={styles.filterEntry}>
          <span className={chosen ? `${styles.filterText} ${styles.chosen}` : styles.filterText}>
            {title}
            {chosen && (
              <SvgIcon
                asset="assets/svg_icons/theme-single-check.svg"
                size={16}
                color="var(--color-primary)"
              />
            )}
          </span>
          {position < last && (
            <img className={styles.divider} src={assetUrl('assets/gradient-divider.svg')} alt="" />
          )}
        </span>
      ),
    };
  });
}

/**
 * The list of a CSV list's rows to choose from: search, a column filter and the rows (only
 * those in view are drawn). The choice is written to the opener on the tick only; the close
 * icon, back and a tap outside leave everything as it was.
 */
export function CSVSelectionList() {
  const provided = use(CsvSelectionControllerContext);
  // Stops a page opened without the provider here, with a clear message, and not at some later
  // property access.
  if (!provided) throw new Error('CSVSelectionList needs its controller above it');
  const controller = useListenable(provided);
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = controller.displayedFilteredList;
  // The virtualizer's functions are called during render only, never kept by a child.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null while the first render runs and is
    // filled once the scroller is mounted.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT_GUESS,
    overscan: 8,
    // Keys follow the row rather than its position, so a height measured for a row stays with it
    // when filtering moves it. The index stands in where there is no row at that position.
    getItemKey: (index) => rows[index]?.key ?? index,
  });

  const tap = (row: SuperSelectItem) => {
    // The reason is asked for at tap time, and only null lets the row reach selectItem.
    // 'invalidEmail' has its own message; any other reason is reported as an email already added.
    const reason = controller.unpickableReason(row);
    if (reason === null) controller.selectItem(row);
    else
      showSnackBar(reason === 'invalidEmail' ? l10n.invalidContentEmail : l10n.emailAlreadyAdded);
  };

  const appBar = getAppBarWithBackButton(l10n.selectFromExistingRecordsHeader, {
    backButtonIcon: 'assets/svg_icons/close-square.svg',
    actions: [
      <BarButton
        key="clear"
        label={l10n.clear}
        icon="assets/svg_icons/trash.svg"
        onTap={() => {
          unfocus();
          // The question is handed over as a function, so asking it is up to the controller; the
          // returned promise is not awaited here.
          void controller.clearSelection(askToClear);
        }}
      />,
      <BarButton
        key="submit"
        label={l10n.confirm}
        icon="assets/svg_icons/tick-square.svg"
        onTap={() => {
          unfocus();
          // Closing sits in the callback, so the layer stays open until the controller calls back.
          controller.submitSelectItems(() => {
            close();
            unfocus();
          });
        }}
      />,
    ],
  });

  const body = (
    <div className={styles.body}>
      <div className={styles.filterRow}>
        <span id="csv-search-in" className={styles.searchIn}>
          {l10n.searchIn}
        </span>
        <AppDropDown
          items={filterEntries(controller, l10n.allColumns)}
          offset={{ dx: 0, dy: 40 }}
          padding="8px 12px"
          selectedIndex={controller.selectedHeaderIndex}
          fontWeight={700}
          aria-labelledby="csv-search-in"
          onSelected={(position) => controller.onFilterChangeHandler(position)}
        />
      </div>
      <CustomSearchbar
        hintText={`${l10n.selectFromExistingRecords}...`}
        keyboardType="text"
        controller={controller.searchController}
        onChanged={(text) => controller.searchRecords(text)}
      />
      <div ref={scrollRef} className={styles.scroller}>
        <ul
          className={styles.rows}
          aria-label={l10n.selectFromExistingRecordsHeader}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index]!;
            const selected = controller.isSelected(row);
            const selectable = controller.isSelectable(row);
            // Selected wins over selectable: a chosen row keeps the selected look even when
            // isSelectable is false for it.
            const look = selected ? styles.selected : selectable ? styles.plain : styles.unpickable;
            // The list is as tall as all rows together, and each drawn row is moved down by
            // item.start. measureElement finds its row through data-index, so those two attributes
            // belong together. aria-setsize and aria-posinset are needed because only some rows
            // are in the DOM: index 4 of 200 is announced as 5 of 200. aria-disabled, unlike
            // disabled, leaves the button clickable, which lets tap explain why a row can't be
            // picked.
            return (
              <li
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={styles.rowItem}
                style={{ transform: `translateY(${item.start}px)` }}
                aria-setsize={rows.length}
                aria-posinset={item.index + 1}
              >
                <button
                  type="button"
                  className={`${styles.row} ${look}`}
                  aria-pressed={selected}
                  aria-disabled={!selectable || undefined}
                  onClick={() => tap(row)}
                >
                  <span className={styles.rowText}>{row.getRowText()}</span>
                  {selected && (
                    <SvgIcon
                      asset="assets/svg_icons/theme-single-check.svg"
                      size={18}
                      color="var(--color-primary)"
                    />
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );

  return (
    <div className={styles.frame}>
      <AppScaffold appBar={appBar} body={body} />
    </div>
  );
}
