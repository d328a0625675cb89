import type { ReactNode } from 'react';

import type { AppLocalizations } from '../../../l10n/app-localizations';
import { ChangeNotifier } from '../../../platform/change-notifier';
import type { BackNavigation } from '../back-navigation';
import { backNavigation } from '../back-navigation';

/** How an open layer is drawn: a centred dialog, a bottom sheet, the side drawer or a page. */
export type DialogVariant = 'dialog' | 'sheet' | 'drawer' | 'fullScreen';

/** Names an open dialog, so that its caller can close it later (and only it). */
export class DialogKey {
  constructor(readonly debugName = 'dialog') {}
}

/** An accessible name, or how to take it from the message table of the interface language. */
export type DialogLabel = string | ((l10n: AppLocalizations) => string);

export interface DialogOptions {
  /** A tap outside closes it (default true; false for full-screen layers). */
  readonly barrierDismissible?: boolean;
  /** Back and Escape close it (default true). When false, back does nothing at all. */
  readonly closeOnBack?: boolean;
  readonly key?: DialogKey;
  /** The accessible name, for a dialog without a title heading of its own. */
  readonly label?: DialogLabel;
  readonly variant?: DialogVariant;
  /** The height of a sheet: CSS pixels or any CSS length. */
  readonly height?: number | string;
}

export interface DialogHandle<T> {
  /** The value it was closed with; none when it was dismissed or dropped. */
  readonly result: Promise<T | undefined>;
  /** Closes it with `value`; nothing happens when it is closed already. */
  close(value?: T): void;
  readonly isOpen: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly variant: DialogVariant;
  readonly barrierDismissible: boolean;
  readonly closeOnBack: boolean;
  readonly key: DialogKey | undefined;
  readonly label: DialogLabel | undefined;
  readonly height: number | string | undefined;
  /** Where the focus was before opening; it goes back there unless it is a text field. */
  readonly opener: HTMLElement | null;
}

interface OpenEntry extends DialogEntry {
  readonly finish: (value: unknown) => void;
}

/** Fields that would raise the on-screen keyboard again when focused. */
export function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return ['text', 'email', 'number', 'password', 'search', 'tel', 'url'].includes(element.type);
}

/** Takes the focus away, so that no on-screen keyboard stays open over what opens. */
export function unfocus(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  active.blur();
  return active;
}

/**
 * The open dialogs, sheets, drawers and full-screen layers, bottom to top. The dialog host
 * draws them; while any is open the stack takes the back action first and closes the top one,
 * unless that one refuses.
 */
export class DialogStack extends ChangeNotifier {
  private _entries: OpenEntry[] = [];
  private _nextId = 1;
  private _releaseBack: (() => void) | undefined;

  constructor(private readonly _back: BackNavigation = backNavigation) {
    super();
  }

  get entries(): readonly DialogEntry[] {
    return this._entries;
  }

  open<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle<T> {
    const variant = options.variant ?? 'dialog';
    let finish!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      finish = (value) => resolve(value as T | undefined);
    });
    const id = this._nextId++;
    const isOpen = () => this._entries.some((entry) => entry.id === id);
    const handle: DialogHandle<T> = {
      result,
      close: (value?: T) => this._close(id, value),
      get isOpen() {
        return isOpen();
      },
    };
    const opener = unfocus();
    const entry: OpenEntry = {
      id,
      variant,
      barrierDismissible: options.barrierDismissible ?? variant !== 'fullScreen',
      closeOnBack: options.closeOnBack ?? true,
      key: options.key,
      label: options.label,
      height: options.height,
      opener,
      finish,
      // Built once, at opening: sizes follow the layout of that moment.
      content: render(handle),
    };
    this._entries = [...this._entries, entry];
    this._releaseBack ??= this._back.register('dialog', this._onBack);
    this.notifyListeners();
    return handle;
  }

  /** Closes the top dialog opened with `key`; false (and nothing closes) when none is open. */
  closeByKey(key: DialogKey, value?: unknown): boolean {
    const entry = this._entries.findLast((e) => e.key === key);
    if (!entry) return false;
    this._close(entry.id, value);
    return true;
  }

  isOpen(key: DialogKey): boolean {
    return this._entries.some((entry) => entry.key === key);
  }

  /** Closes the layer with this id: the host calls it for a tap outside and for Escape. */
  dismiss(id: number): void {
    this._close(id, undefined);
  }

  /** Drops every layer without a result: the page under them has gone. */
  clear(): void {
    if (this._entries.length === 0) return;
    const dropped = this._entries;
    this._entries = [];
    this._releaseBackIfEmpty();
    for (const entry of dropped) entry.finish(undefined);
    this.notifyListeners();
  }

  private _close(id: number, value: unknown): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    this._entries = this._entries.filter((e) => e.id !== id);
    this._releaseBackIfEmpty();
    entry.finish(value);
    this.notifyListeners();
  }

  private _releaseBackIfEmpty(): void {
    if (this._entries.length > 0) return;
    this._releaseBack?.();
    this._releaseBack = undefined;
  }

  private readonly _onBack = () => {
    const top = this._entries.at(-1);
    if (top?.closeOnBack) this._close(top.id, undefined);
  };
}

/** The app's dialog stack; the dialog host under the root route draws it. */
export const dialogStack = new DialogStack();

/**
 * Opens a dialog above everything on the page. `render` builds its content once, with the
 * handle that closes it. The focus leaves the field that had it first.
 */
export function showDialog<T = unknown>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  return dialogStack.open(render, options);
}

/** A bottom sheet: full width, `height` tall; a tap outside, back and a drag down close it. */
export function showSheet<T = unknown>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options: Omit<DialogOptions, 'variant'> & { readonly height: number | string },
): DialogHandle<T> {
  return dialogStack.open(render, { ...options, variant: 'sheet' });
}

/** A layer that covers the whole screen like a page, for pages that have no route. */
export function showFullScreenDialog<T = unknown>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options: Omit<DialogOptions, 'variant'> = {},
): DialogHandle<T> {
  return dialogStack.open(render, { ...options, variant: 'fullScreen' });
}

/** Closes the dialog opened with `key` when it is still open; false when it is not. */
export function closeDialog(key: DialogKey, value?: unknown): boolean {
  return dialogStack.closeByKey(key, value);
}
