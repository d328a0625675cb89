/*
 * Draws one entry of the dialog stack as a modal overlay whose look, dismissal rules and
 * accessible name come from that entry. Nothing here holds an open state: Escape, a tap outside
 * and a sheet's drag end in `stack.dismiss` with the entry's id, and the layer goes when the stack
 * no longer lists it. The content gets the same close function through a context. A sheet's drag
 * writes inline styles straight to its element, without a render.
 */
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { use, useRef } from 'react';
import { Dialog } from 'react-aria-components/Dialog';
import { Modal, ModalOverlay } from 'react-aria-components/Modal';

import { AppLocalizationsContext } from '../../../l10n/app-localizations-context';
import { CloseLayerContext } from './close-layer';
import styles from './dialog-host.module.css';
import type { DialogEntry, DialogStack } from './dialog-stack';
import { isTextField } from './dialog-stack';

/** A drag down by more than this share of the sheet's height closes it. */
const SHEET_CLOSE_SHARE = 0.25;

const OVERLAY_CLASS = {
  dialog: styles.dialogOverlay,
  sheet: styles.sheetOverlay,
  drawer: styles.drawerOverlay,
  fullScreen: styles.fullScreenOverlay,
} as const;

const MODAL_CLASS = {
  dialog: styles.dialog,
  sheet: styles.sheet,
  drawer: styles.drawer,
  fullScreen: styles.fullScreen,
} as const;

function cssLength(value: number | string | undefined): string | undefined {
  // A number means pixels, so 300 becomes "300px"; a string such as "50vh" passes through
  // unchanged.
  return typeof value === 'number' ? `${value}px` : value;
}

/** The drag handle of a sheet: pulled down far enough, it closes the sheet. */
function SheetHandle({ onClose }: { onClose: () => void }) {
  // The pointer's y at the press, or null while no drag runs; moves without a press are ignored
  // for that reason.
  const start = useRef<number | null>(null);
  const sheetOf = (event: ReactPointerEvent) =>
    event.currentTarget.closest<HTMLElement>('[data-sheet]');

  const move = (event: ReactPointerEvent) => {
    const sheet = sheetOf(event);
    if (start.current === null || !sheet) return;
    // Clamped at 0, so an upward drag leaves the sheet in place.
    const offset = Math.max(0, event.clientY - start.current);
    sheet.style.transform = `translateY(${offset}px)`;
  };
  const end = (event: ReactPointerEvent, cancelled: boolean) => {
    const sheet = sheetOf(event);
    if (start.current === null || !sheet) return;
    const offset = Math.max(0, event.clientY - start.current);
    start.current = null;
    sheet.style.transform = '';
    sheet.style.transition = '';
    // Where the DOM reports no layout height, the inline height counts instead: "300px" gives 300,
    // so a drag of 75 px or more closes the sheet.
    const height = sheet.getBoundingClientRect().height || Number.parseFloat(sheet.style.height);
    if (!cancelled && offset > 0 && offset >= (height || 0) * SHEET_CLOSE_SHARE) onClose();
  };
  return (
    <div
      className={styles.sheetHandle}
      aria-hidden="true"
      data-testid="sheet-handle"
      onPointerDown={(event) => {
        start.current = event.clientY;
        const sheet = sheetOf(event);
        // A transition would make the sheet lag behind the pointer; `end` removes this override.
        if (sheet) sheet.style.transition = 'none';
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={move}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
    >
      <span className={styles.sheetGrip} />
    </div>
  );
}

/** One open layer on react-aria's modal overlay: the barrier, Escape, focus inside. */
export function DialogLayer({ entry, stack }: { entry: DialogEntry; stack: DialogStack }) {
  const l10n = use(AppLocalizationsContext);
  const close = () => stack.dismiss(entry.id);
  // A label function needs the message table; without one it stays a function, and the dialog
  // below then gets no `aria-label`.
  const label = typeof entry.label === 'function' && l10n ? entry.label(l10n) : entry.label;
  const restoreFocus = () => {
    const opener = entry.opener;
    return opener?.isConnected && !isTextField(opener) ? opener : null;
  };
  const style: CSSProperties | undefined =
    entry.variant === 'sheet' ? { height: cssLength(entry.height) } : undefined;
  let content: ReactNode = entry.content;
  if (entry.variant === 'sheet') {
    content = (
      <>
        <SheetHandle onClose={close} />
        <div className={styles.sheetBody}>{content}</div>
      </>
    );
  }
  return (
    <ModalOverlay
      isOpen
      onOpenChange={(open) => {
        // `isOpen` is constantly true, so a request to close has to remove the entry from the
        // stack.
        if (!open) close();
      }}
      isDismissable={entry.barrierDismissible}
      isKeyboardDismissDisabled={!entry.closeOnBack}
      restoreFocus={restoreFocus}
      className={OVERLAY_CLASS[entry.variant]}
      data-variant={entry.variant}
    >
      <Modal
        className={MODAL_CLASS[entry.variant]}
        style={style}
        data-sheet={entry.variant === 'sheet' || undefined}
      >
        <Dialog
          className={styles.content}
          aria-label={typeof label === 'string' ? label : undefined}
        >
          <CloseLayerContext value={close}>{content}</CloseLayerContext>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
