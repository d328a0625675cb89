/*
 * Checks the dropdown twice over: what its closed button shows for a given choice, title and star,
 * and what its menu does under mouse and keyboard. The tests render through one helper, which
 * hands back the button and a spy for the picked value. Order matters here: one test needs the
 * menu's code not yet loaded, so it runs before the group whose setup loads that code. The helper
 * never renders again after a pick, so the chosen entry stays as first passed, even when a test
 * picks twice.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { renderField } from '../../../test-support/field-harness';
import { preloadDialogLayer } from '../dialogs/dialog-host';
import type { AppDropDownProps } from './drop-down';
import { AppDropDown } from './drop-down';
import type { PopupMenuItemEntity } from './popup-menu-item-entity';

/**
 * The first letters differ, so typing one letter is enough to find an entry.
 */
const LANGUAGES = ['English', 'Deutsch', 'Français'];

/** Entries whose values differ from their positions. */
const items: PopupMenuItemEntity[] = LANGUAGES.map((title, position) => ({
  value: (position + 1) * 10,
  title,
  child: <span>{title}</span>,
}));

/**
 * Cases override the defaults because `props` is spread last. The paragraph gives the tests
 * something outside the menu to tap, and `getByRole` throws unless there is exactly one button.
 */
function renderDropDown(props: Partial<AppDropDownProps> = {}) {
  const onSelected = vi.fn();
  renderField(
    <>
      <p>Outside</p>
      <AppDropDown
        items={items}
        onSelected={onSelected}
        aria-label="Language"
        offset={{ dx: 0, dy: 40 }}
        {...props}
      />
    </>,
  );
  return { onSelected, button: screen.getByRole('button') };
}

/**
 * The trailing string added in `closedCases` is the text the button should show.
 */
type ClosedCase = [selectedIndex: number | null | undefined, title: string | null, star: boolean];
const closedCases: [...ClosedCase, string][] = [];
// With three entries, 3 is the first position past the end and 1.5 lies between two entries. Both
// must count as no choice, just as undefined and −1 do.
for (const [selectedIndex, chosen] of [
  [undefined, null],
  [-1, null],
  [1, 'Deutsch'],
  [3, null],
  [1.5, null],
] as const) {
  for (const title of [null, 'Sprache']) {
    for (const star of [false, true]) {
      // A chosen entry wins over the title, and the title over nothing: position 3 with the title
      // "Sprache" and a star gives "Sprache *", position 1 gives "Deutsch *".
      const text = chosen ?? title ?? '';
      closedCases.push([selectedIndex, title, star, star ? `${text} *` : text]);
    }
  }
}

describe('AppDropDown closed button', () => {
  it.each(closedCases)(
    'selectedIndex %s, title %j, star %s shows %j',
    (selectedIndex, title, showStar, shown) => {
      const { button } = renderDropDown({ selectedIndex, title, showStar });
      expect(button.textContent).toBe(shown);
      // The star is looked up as a hidden element without `data-asset`, so that a hidden icon in
      // the button is not taken for it.
      const star = button.querySelector('[aria-hidden="true"]:not([data-asset])');
      expect(star?.textContent ?? null).toBe(showStar ? ' *' : null);
    },
  );
});

// First in the file: the menu's code has not been loaded yet.
describe('AppDropDown menu before its code has loaded', () => {
  it('opens once the code is there, at the entry the key asked for', async () => {
    const user = userEvent.setup();
    const { onSelected, button } = renderDropDown({ title: 'Sprache' });
    await user.tab();
    // The test waits for the code inside the same act as the key, so React draws the menu
    // as soon as it comes (outside tests the browser's scheduler does that by itself).
    await act(async () => {
      // ArrowUp asks for the last entry. That wish has to outlast the wait for the code, which the
      // focus on "Français" shows further down.
      await user.keyboard('{ArrowUp}');
      expect(button.getAttribute('aria-expanded')).toBe('true');
      // The button already says it is expanded while there is no list to show yet.
      expect(screen.queryByRole('listbox')).toBeNull();
      await preloadDialogLayer();
    });
    const listbox = screen.getByRole('listbox', { name: 'Language' });
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Français'));
    expect(listbox.contains(document.activeElement)).toBe(true);
    await user.keyboard('{Enter}');
    // "Français" is at position 2, so its value is (2 + 1) * 10 = 30.
    expect(onSelected).toHaveBeenCalledWith(30);
  });
});

describe('AppDropDown menu', () => {
  // As in the app, where the first touch or key loads it.
  beforeAll(() => preloadDialogLayer());

  it('hands the picked entry’s value, not its position, and brings the focus back', async () => {
    const user = userEvent.setup();
    const { onSelected, button } = renderDropDown({ selectedIndex: 0 });
    await user.click(button);
    const listbox = screen.getByRole('listbox');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(LANGUAGES);
    expect(listbox.contains(document.activeElement)).toBe(true);
    await user.click(screen.getByRole('option', { name: 'Français' }));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(30);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // Focus returns to the button because opening focused it before the menu took over.
    await waitFor(() => expect(document.activeElement).toBe(button));
  });

  it('calls nothing when closed by Escape or by a tap outside', async () => {
    const user = userEvent.setup();
    const { onSelected, button } = renderDropDown({ selectedIndex: 1 });
    await user.click(button);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await user.click(button);
    // Opening again after Escape shows that the first close really reset the open state; otherwise
    // the tap outside would have nothing to close.
    expect(screen.getByRole('listbox')).toBeTruthy();
    await user.click(screen.getByText('Outside'));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('picks by keyboard, also by typing the start of an entry', async () => {
    const user = userEvent.setup();
    const { onSelected, button } = renderDropDown({ selectedIndex: -1, title: 'Sprache' });
    await user.tab();
    expect(document.activeElement).toBe(button);
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('listbox')).toBeTruthy();
    // The first ArrowDown opened the menu at "English", so this one moves to "Deutsch", whose
    // value is 20.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onSelected).toHaveBeenLastCalledWith(20);
    await waitFor(() => expect(document.activeElement).toBe(button));

    await user.keyboard('{Enter}');
    // The spy changes no props, so nothing is chosen on this second opening either and focus
    // starts at the first entry. Typing "f" then jumps to "Français", matched by the entry's
    // title.
    await user.keyboard('f{Enter}');
    expect(onSelected).toHaveBeenLastCalledWith(30);
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('is named by its text and label; a pick of the chosen entry only closes', async () => {
    const user = userEvent.setup();
    const { onSelected, button } = renderDropDown({ selectedIndex: 1 });
    // The name joins the shown text and the button's own `aria-label`, in that order.
    expect(screen.getByRole('button', { name: 'Deutsch Language' })).toBe(button);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    await user.tab();
    await user.keyboard('{Enter}');
    const listbox = screen.getByRole('listbox', { name: 'Language' });
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(button.getAttribute('aria-controls')).toBe(listbox.id);
    // Enter asks for the first entry, yet the chosen one takes the focus.
    expect(document.activeElement?.textContent).toBe('Deutsch');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(button));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('opens at the last entry by ArrowUp while nothing is chosen', async () => {
    const user = userEvent.setup();
    const { onSelected } = renderDropDown({ title: 'Sprache' });
    await user.tab();
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement?.textContent).toBe('Français');
    // One step up from "Français" is "Deutsch", hence 20.
    await user.keyboard('{ArrowUp}{Enter}');
    expect(onSelected).toHaveBeenCalledWith(20);
  });
});
