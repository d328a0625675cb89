/*
 * Checks the day list of the date field over the end of summer time in Berlin, where 26 October
 * 2025 lasts 25 hours. Stepping by 24 hours from that day's midnight would land on 23:00 of the
 * same day and list Sunday twice. The test opens the dropdown, compares its three entries, then
 * picks the middle one and reads the stored value from the model.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';

import type { DateInputModel } from '../../../layers/domain/usercase/form/input/date-input-model';
import { modelOf } from '../../../test-support/choice-fixtures';
import type { KitWorld } from '../../../test-support/kit-root';
import {
  endLayerWorld,
  renderWithLayers,
  startLayerWorld,
} from '../../../test-support/layer-harness';
import { DateDropdownWidget } from './date-dropdown-widget';

// Set before any date is made; every test file runs in a process of its own.
process.env.TZ = 'Europe/Berlin';

let world: KitWorld;
beforeEach(async () => {
  world = await startLayerWorld();
});
afterEach(() => endLayerWorld(world));

it('offers each day around the end of summer time once, and stores the one picked', async () => {
  const user = userEvent.setup();
  // Guards the setup: in a zone without a clock change on these days, the list could pass without
  // testing anything special.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin');
  const model = modelOf<DateInputModel>({
    name: 'visit',
    type: 'date',
    startDate: '2025-10-25',
    endDate: '2025-10-27',
  });
  renderWithLayers(
    world,
    <DateDropdownWidget label="Visit" inputModel={model} formLanguage="de" fallbackLanguage="en" />,
  );
  await user.click(screen.getByRole('button', { name: /Visit/ }));
  expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
    'Samstag, 25, Okt., 2025',
    'Sonntag, 26, Okt., 2025',
    'Montag, 27, Okt., 2025',
  ]);
  await user.click(screen.getByRole('option', { name: 'Sonntag, 26, Okt., 2025' }));
  expect(model.getRecordEntityData().value).toBe('2025-10-26');
});
