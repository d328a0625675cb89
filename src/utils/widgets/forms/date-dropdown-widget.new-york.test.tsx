/*
 * Checks, in New York time, that a day tapped in the calendar is stored as that same day. UTC
 * midnight of 1 May is 20:00 on 30 April there, so a value that went through UTC could come back a
 * day early. The clock is held at a late evening, the calendar is opened from the field, and both
 * the stored text and the local hour are read.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import type { DateInputModel } from '../../../layers/domain/usercase/form/input/date-input-model';
import { modelOf } from '../../../test-support/choice-fixtures';
import type { KitWorld } from '../../../test-support/kit-root';
import {
  endLayerWorld,
  renderWithLayers,
  startLayerWorld,
} from '../../../test-support/layer-harness';
import { DateDropdownWidget } from './date-dropdown-widget';

// West of Greenwich, where UTC midnight of a day is still the day before.
process.env.TZ = 'America/New_York';

let world: KitWorld;
beforeEach(async () => {
  world = await startLayerWorld();
});
afterEach(() => {
  endLayerWorld(world);
  vi.useRealTimers();
});

it('stores the picked calendar day, not the one before', async () => {
  const user = userEvent.setup();
  vi.useFakeTimers({ toFake: ['Date'] });
  // 22:30 local time on 20 May is already 02:30 UTC on 21 May, so the local and the UTC day differ
  // during the test.
  vi.setSystemTime(new Date('2025-05-20T22:30:00'));
  const model = modelOf<DateInputModel>({ name: 'visit', type: 'date' });
  renderWithLayers(
    world,
    <DateDropdownWidget label="Visit" inputModel={model} formLanguage="en" fallbackLanguage="en" />,
  );
  await user.click(screen.getByRole('button', { name: /Visit/ }));
  await user.click(await screen.findByRole('button', { name: /May 1, 2025/ }));
  await waitFor(() => expect(model.getRecordEntityData().value).toBe('2025-05-01'));
  expect(model.selectedDate!.getHours()).toBe(0);
  expect(screen.getByRole('button', { name: /Visit/ }).textContent).toBe('Thursday, 01, May, 2025');
});
