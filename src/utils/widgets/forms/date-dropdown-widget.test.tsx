/*
 * Exercises the date field through the rendered page in its two forms: a dropdown when the model
 * has a first and a last day, a calendar dialog when it has not. Helpers hold the clock, build a
 * model with a spy as its listener and mount the field; the tests then compare the model's stored
 * value, the number of listener calls and the visible text. Where a test depends on the current
 * day, the clock must be set before rendering, since the field looks for today while mounting.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DateInputModel } from '../../../layers/domain/usercase/form/input/date-input-model';
import { InputState } from '../../../layers/domain/usercase/form/input/input-state';
import { modelOf } from '../../../test-support/choice-fixtures';
import type { KitWorld } from '../../../test-support/kit-root';
import {
  endLayerWorld,
  renderWithLayers,
  startLayerWorld,
} from '../../../test-support/layer-harness';
import type { JsonObject } from '../../common/json-value';
import { DateDropdownWidget } from './date-dropdown-widget';

let world: KitWorld;
beforeEach(async () => {
  world = await startLayerWorld();
});
afterEach(() => {
  endLayerWorld(world);
  // Gives the real clock back, so a held date can't leak into a test that does not set one.
  vi.useRealTimers();
});

/** The clock at noon of a day; only `Date` is held, so the rendering runs as usual. */
function today(day: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${day}T12:00:00`));
}

/**
 * The extra values are spread last, so a test can override the defaults as well as add to them.
 * The spy is attached after the model is built, so calls made while building it are not counted.
 */
function dateModel(extra: JsonObject = {}) {
  const model = modelOf<DateInputModel>({
    name: 'followUpDate',
    type: 'date',
    label: { en: 'Follow-up date' },
    ...extra,
  });
  model.onChanged = vi.fn();
  return model;
}

function renderDate(model: DateInputModel, language = 'en', strict = false) {
  return renderWithLayers(
    world,
    <DateDropdownWidget
      label="Follow-up date"
      inputModel={model}
      formLanguage={language}
      fallbackLanguage="en"
    />,
    { strict },
  );
}

const MAY = { startDate: '2025-05-01', endDate: '2025-05-03', required: true };

describe('DateDropdownWidget day list', () => {
  // StrictMode runs the mount effect twice in development; the second run finds the date already
  // set, so the listener still counts one call.
  it.each([false, true])('chooses today once when it is an event day (StrictMode %s)', (strict) => {
    today('2025-05-02');
    const model = dateModel(MAY);
    renderDate(model, 'en', strict);
    expect(model.getRecordEntityData().value).toBe('2025-05-02');
    expect(model.onChanged).toHaveBeenCalledTimes(1);
    const button = screen.getByRole('button', { name: /Follow-up date/ });
    expect(button.textContent).toBe('Friday, 02, May, 2025');
    // The star now stands in the caption and no longer in the button, because a date is chosen.
    expect(screen.getByText('Follow-up date').textContent).toBe('Follow-up date *');
  });

  it('chooses nothing after the event and shows the label with its star', async () => {
    const user = userEvent.setup();
    today('2025-05-04');
    const model = dateModel(MAY);
    // Marked invalid beforehand, so the last check shows that no error text is left after a day is
    // picked.
    model.inputState = InputState.invalid;
    renderDate(model);
    expect(model.selectedDate).toBeNull();
    expect(model.onChanged).not.toHaveBeenCalled();
    const button = screen.getByRole('button', { name: /Follow-up date/ });
    expect(button.textContent).toBe('Follow-up date *');
    await user.click(button);
    const entries = screen.getAllByRole('option').map((option) => option.textContent);
    expect(entries).toEqual([
      'Thursday, 01, May, 2025',
      'Friday, 02, May, 2025',
      'Saturday, 03, May, 2025',
    ]);
    await user.click(screen.getByRole('option', { name: 'Saturday, 03, May, 2025' }));
    expect(model.getRecordEntityData().value).toBe('2025-05-03');
    expect(model.onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Required field')).toBeNull();
  });

  // Both dates are given, so the day list is empty rather than null and the field keeps its
  // dropdown form. The clock is left alone, as an empty list has no day that could match it.
  it('a last day before the first gives an empty list', async () => {
    const user = userEvent.setup();
    renderDate(dateModel({ startDate: '2025-05-03', endDate: '2025-05-01' }));
    const button = screen.getByRole('button', { name: /Follow-up date/ });
    // The dropdown of the day list, not the calendar's box.
    expect(button.getAttribute('aria-haspopup')).toBe('listbox');
    await user.click(button);
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['en', 'Thursday, 01, May, 2025'],
    ['de', 'Donnerstag, 01, Mai, 2025'],
    ['fr', 'jeudi, 01, mai, 2025'],
    ['pt-BR', 'quinta-feira, 01, mai, 2025'],
    ['xx', 'Thursday, 01, May, 2025'],
  ])('shows the days in the form language %s', async (language, first) => {
    // Today is the first event day, so the field chooses it by itself and the button shows a date
    // without a tap.
    today('2025-05-01');
    renderDate(dateModel(MAY), language);
    const button = screen.getByRole('button', { name: /Follow-up date/ });
    // Waiting leaves room for locale texts that arrive after the first render.
    await waitFor(() => expect(button.textContent).toBe(first));
  });
});

describe('DateDropdownWidget calendar', () => {
  it('shows the star, opens at today and stores the picked day', async () => {
    const user = userEvent.setup();
    today('2025-05-20');
    const model = dateModel({ required: true });
    model.inputState = InputState.invalid;
    renderDate(model);
    const box = screen.getByRole('button', { name: /Follow-up date/ });
    expect(box.textContent).toBe('Follow-up date *');
    await user.click(box);
    const dialog = await screen.findByRole('dialog');
    expect(box.getAttribute('data-open')).toBe('true');
    expect(within(dialog).getByRole('grid', { name: /May 2025/ })).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: /May 7, 2025/ }));
    // The pick reaches the model through the dialog's result, which resolves later, so the test
    // waits for the dialog to go before reading it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(model.getRecordEntityData().value).toBe('2025-05-07');
    expect(model.onChanged).toHaveBeenCalledTimes(1);
    expect(box.textContent).toBe('Wednesday, 07, May, 2025');
    expect(box.getAttribute('data-open')).toBeNull();
    expect(screen.queryByText('Required field')).toBeNull();
    expect(screen.getByText('Follow-up date').textContent).toBe('Follow-up date *');
  });

  // Both stored days lie outside the range the calendar offers: 2010 is shown as its first month,
  // August 2015, and 2150 as its last, January 2101.
  it.each([
    ['2010-03-04', /August 2015/],
    ['2150-06-01', /January 2101/],
  ])('a stored %s opens the calendar at the nearer end of its range', async (stored, month) => {
    const user = userEvent.setup();
    const model = dateModel();
    model.setValueForEdit(stored);
    renderDate(model);
    await user.click(screen.getByRole('button', { name: /Follow-up date/ }));
    expect(await screen.findByRole('grid', { name: month })).toBeTruthy();
  });

  it.each(['Cancel', 'Escape'])('closed by %s changes nothing', async (way) => {
    const user = userEvent.setup();
    const model = dateModel({ defaultValue: 'today' });
    // Keeps the Date object itself; toBe below compares identity, so even replacing it with an
    // equal date would fail.
    const day = model.selectedDate;
    renderDate(model);
    const box = screen.getByRole('button', { name: /Follow-up date/ });
    await user.click(box);
    await screen.findByRole('dialog');
    if (way === 'Escape') await user.keyboard('{Escape}');
    else await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(model.selectedDate).toBe(day);
    expect(model.onChanged).not.toHaveBeenCalled();
    expect(box.getAttribute('data-open')).toBeNull();
  });

  it('picks by keyboard in German', async () => {
    const user = userEvent.setup();
    today('2025-05-20');
    const model = dateModel();
    renderDate(model, 'de');
    await user.click(screen.getByRole('button', { name: /Follow-up date/ }));
    const grid = await screen.findByRole('grid', { name: /Mai 2025/ });
    // Keys go to the focused element, so the grid must hold the focus before the first arrow is
    // pressed.
    await waitFor(() => expect(grid.contains(document.activeElement)).toBe(true));
    // From 20 May, right goes to the 21st and down goes a week on to the 28th, which Enter picks.
    await user.keyboard('{ArrowRight}{ArrowDown}{Enter}');
    await waitFor(() => expect(model.getRecordEntityData().value).toBe('2025-05-28'));
    // The model changes before the redraw is rendered; this lets React finish, so the button shows
    // the new day.
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: /Follow-up date/ }).textContent).toBe(
      'Mittwoch, 28, Mai, 2025',
    );
  });
});
