/*
 * Drives the time field as a user does, through roles and accessible names, and checks both what
 * it draws and what it stores. Each case gets a fresh layer world and a clock standing at
 * 08:41:30, so the fallback to the current time has a known result. The field cases build a model,
 * render it, open the sheet and read the wheels; some go on to confirm or close and then look at
 * the model. The last block tests the text parser alone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { InputState } from '../../../layers/domain/usercase/form/input/input-state';
import type { TimeInputModel } from '../../../layers/domain/usercase/form/input/time-input-model';
import { modelOf } from '../../../test-support/choice-fixtures';
import type { KitWorld } from '../../../test-support/kit-root';
import {
  endLayerWorld,
  renderWithLayers,
  startLayerWorld,
} from '../../../test-support/layer-harness';
import { dialogStack } from '../dialogs/dialog-stack';
import { TimePickerWidget } from './time-picker-widget';
import { convertToDateTime } from './time-text';

let world: KitWorld;
beforeEach(async () => {
  world = await startLayerWorld();
  // Only `Date` is faked. Real timers keep running, which the waiting queries and the simulated
  // user rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 4, 2, 8, 41, 30));
});
afterEach(() => {
  endLayerWorld(world);
  vi.useRealTimers();
});

/**
 * The value is written before the spy is attached, so the set-up cannot count as a reported
 * change.
 */
function timeModel(value = '', required = true) {
  const model = modelOf<TimeInputModel>({ name: 'followUpTime', type: 'time', required });
  model.value = value;
  model.onChanged = vi.fn();
  return model;
}

/**
 * The pattern is not anchored, so it finds the button both when empty and when its name also
 * carries a time. The sheet's names are English, which is why the German case opens it by itself.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: /Follow-up time/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Select Time' });
  return {
    sheet,
    hour: within(sheet).getByRole('listbox', { name: 'Hour' }),
    minute: within(sheet).getByRole('listbox', { name: 'Minute' }),
  };
}

/**
 * Returns a list, so comparing with one text also fails when no row or several rows are marked.
 */
const selected = (wheel: HTMLElement) =>
  within(wheel)
    .getAllByRole('option')
    .filter((option) => option.getAttribute('aria-selected') === 'true')
    .map((option) => option.textContent);

describe('TimePickerWidget', () => {
  it('an empty field shows its label with the star; confirming at once stores the time now', async () => {
    const user = userEvent.setup();
    const model = timeModel();
    model.inputState = InputState.invalid;
    renderWithLayers(world, <TimePickerWidget label="Follow-up time" inputModel={model} />);
    const box = screen.getByRole('button', { name: /Follow-up time/ });
    expect(box.textContent).toBe('Follow-up time *');
    expect(screen.getByText('Required field')).toBeTruthy();
    const { sheet, hour, minute } = await openSheet(user);
    // The height is written out rather than imported, so a change of the constant shows up here.
    expect(dialogStack.entries[0]).toMatchObject({ variant: 'sheet', height: 250 });
    expect([selected(hour), selected(minute)]).toEqual([['08'], ['41']]);
    await user.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(model.getRecordEntityData().value).toBe('08:41');
    expect(model.onChanged).toHaveBeenCalledTimes(1);
    // With a time stored, the label moves to a caption with the star directly attached. The button
    // is named by its `aria-label`, so its name and its text content differ.
    expect(screen.getByText('Follow-up time*')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Follow-up time 08:41/ }).textContent).toBe(
      '08:41 *',
    );
  });

  // "25:99" has the right shape but 25 is above 23, and the words lack the shape. Both parse to
  // null, so the wheels start at the clock's 08:41.
  it.each([
    ['14:30', ['14'], ['30']],
    ['25:99', ['08'], ['41']],
    ['half past nine', ['08'], ['41']],
  ])('a stored %s starts the wheels at %s and %s', async (stored, hours, minutes) => {
    const user = userEvent.setup();
    renderWithLayers(
      world,
      <TimePickerWidget label="Follow-up time" inputModel={timeModel(stored)} />,
    );
    const { hour, minute } = await openSheet(user);
    expect([selected(hour), selected(minute)]).toEqual([hours, minutes]);
  });

  it.each(['the close button', 'Escape'])('closing by %s leaves the stored time', async (way) => {
    const user = userEvent.setup();
    const model = timeModel('14:30');
    renderWithLayers(world, <TimePickerWidget label="Follow-up time" inputModel={model} />);
    const { sheet, hour } = await openSheet(user);
    // A key press on the hour wheel comes first, so that closing has an unconfirmed choice to
    // drop.
    hour.focus();
    await user.keyboard('{ArrowDown}');
    if (way === 'Escape') await user.keyboard('{Escape}');
    else await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(model.value).toBe('14:30');
    expect(model.onChanged).not.toHaveBeenCalled();
  });

  it('turns the wheels by keyboard: arrows, End and typing, in German', async () => {
    const user = userEvent.setup();
    const model = timeModel('09:05', false);
    renderWithLayers(world, <TimePickerWidget label="Follow-up time" inputModel={model} />, {
      language: 'de',
    });
    expect(screen.getByText('Follow-up time').textContent).toBe('Follow-up time');
    await user.click(screen.getByRole('button', { name: /Follow-up time/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Zeit auswählen' });
    const hour = within(sheet).getByRole('listbox', { name: 'Stunde' });
    const minute = within(sheet).getByRole('listbox', { name: 'Minute' });
    // The click moves the focus to this wheel, so the keys that follow turn the hour: 09 and two
    // steps down give 11.
    await user.click(within(hour).getByRole('option', { name: '09' }));
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(selected(hour)).toEqual(['11']);
    await user.click(within(minute).getByRole('option', { name: '05' }));
    await user.keyboard('{End}');
    expect(selected(minute)).toEqual(['59']);
    // Typing jumps to the first row whose text begins with "3". That is 30 and not 03, as rows are
    // padded to two digits; one step up then gives the 29 stored below.
    await user.keyboard('3');
    expect(selected(minute)).toEqual(['30']);
    await user.keyboard('{ArrowUp}');
    await user.click(within(sheet).getByRole('button', { name: 'Bestätigen' }));
    await waitFor(() => expect(model.value).toBe('11:29'));
  });
});

describe('convertToDateTime', () => {
  // "0:5" passes because one digit is enough on either side. 24 and 60 lie just past the limits,
  // "12" has no colon, and the minus sign does not fit the pattern.
  it.each([
    ['08:41', [8, 41]],
    ['0:5', [0, 5]],
    ['23:59', [23, 59]],
    ['24:00', null],
    ['12:60', null],
    ['12', null],
    ['-1:30', null],
  ])('%s → %j', (text, expected) => {
    const time = convertToDateTime(text);
    // The date part is the current day, so only hour and minute are compared.
    expect(time === null ? null : [time.getHours(), time.getMinutes()]).toEqual(expected);
  });
});
