/*
 * Runs the select widget against input models built from element definitions, with timers and
 * animation frames on a fake clock. `partnerForm` builds the models and wires a confirmed row to
 * the fields it fills, `renderPartner` mounts the widget with its layers, and `wait` moves the
 * clock. An opened list is observed as an entry of the shared dialog stack. The clock has to be
 * faked before a test sets up its user and renders.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CsvList } from '../../../layers/domain/entity/csv-list';
import { InputState } from '../../../layers/domain/usercase/form/input/input-state';
import type { SuperSelectInputModel } from '../../../layers/domain/usercase/form/input/super-select-input-model';
import type { TextInputModel } from '../../../layers/domain/usercase/form/input/text-input-model';
import {
  everyModel,
  fillFromCsvRows,
} from '../../../layers/presentation/home/dashboard/newRecord/lead-form-fills';
import { modelsOf } from '../../../test-support/choice-fixtures';
import type { KitWorld } from '../../../test-support/kit-root';
import {
  endLayerWorld,
  fakeClockUser,
  renderWithLayers,
  startLayerWorld,
  useFakeClock,
  useRealClock,
} from '../../../test-support/layer-harness';
import { dialogStack } from '../dialogs/dialog-stack';
import { OPEN_DELAY_MS, SuperSelectWidget2 } from './super-select-widget-v2';

/**
 * The shown columns are the first two, while the mapping takes the first and third, so a value
 * picked by its place among the shown columns would land in the wrong field.
 */
const PARTNERS = CsvList.fromRows(
  ['Company', 'City', 'Phone', 'Contact'],
  [
    ['Nordtechnik KG', 'Hamburg', '(040) 555 1200', 'Jan Peters'],
    ['Rheinwerk Handel GmbH', 'Köln', '(0221) 555 3400', 'Mia Schulz'],
  ],
);

let world: KitWorld;
beforeEach(async () => {
  world = await startLayerWorld();
  // Just these four are faked, so the delay after a tap and the opening after a frame both advance
  // through `wait`.
  useFakeClock(['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame']);
  // The rows are drawn in the space the list has; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  useRealClock();
  // Puts the prototype getters back; they apply to every HTML element, not just the list.
  vi.restoreAllMocks();
  endLayerWorld(world);
});

/** A partner field that fills company and phone from the chosen row, as the lead form does. */
function partnerForm(loaded = true) {
  const models = modelsOf(
    [
      {
        name: 'partner',
        type: 'superselect',
        label: { en: 'Trade partner' },
        objektId: 503,
        multiple: false,
        required: true,
        viewColumns: ['Company', 'City'],
        map: { Company: 'company', Phone: 'phone' },
      },
      { name: 'company', type: 'text' },
      { name: 'phone', type: 'number' },
    ],
    (element) => ({
      // `models` is still being assigned while this function is created. That works because it is
      // read only when a selection happens, after `modelsOf` has returned.
      onSelectionChanged: (rows, _shown, headers) =>
        fillFromCsvRows(everyModel(models), rows, headers, element.map),
    }),
  );
  const partner = models.get('partner') as SuperSelectInputModel;
  if (loaded) partner.setCsvList(PARTNERS);
  // Attached after the list is set, so loading cannot add to the counted calls.
  partner.onChanged = vi.fn();
  return { models, partner };
}

const setup = fakeClockUser;

function renderPartner(partner: SuperSelectInputModel, options = {}) {
  return renderWithLayers(
    world,
    <SuperSelectWidget2 inputModel={partner} label="Trade partner" placeholder="" />,
    options,
  );
}

/**
 * Advancing inside `act` lets React apply the updates that the timers cause before the test looks
 * at the result.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SuperSelectWidget2', () => {
  it('opens the list once for two taps within the wait', async () => {
    const user = setup();
    const { partner } = partnerForm();
    renderPartner(partner);
    const box = screen.getByRole('button', { name: 'Trade partner' });
    await user.click(box);
    await wait(300);
    await user.click(box);
    // Together with the 300 ms before the second tap this ends 10 ms short of the delay counted
    // from the first, so nothing may be open yet.
    await wait(OPEN_DELAY_MS - 310);
    expect(dialogStack.entries).toHaveLength(0);
    // A full delay has now passed since both taps, so a second opening would show up as a second
    // entry.
    await wait(OPEN_DELAY_MS);
    expect(dialogStack.entries).toHaveLength(1);
  });

  it('opens nothing before its list has loaded, and opens after the load', async () => {
    const user = setup();
    const { partner } = partnerForm(false);
    renderPartner(partner);
    await user.click(screen.getByRole('button', { name: 'Trade partner' }));
    await wait(OPEN_DELAY_MS);
    expect(dialogStack.entries).toHaveLength(0);
    partner.setCsvList(PARTNERS);
    await user.click(screen.getByRole('button', { name: 'Trade partner' }));
    await wait(OPEN_DELAY_MS);
    // Exactly one entry: the tap made before the load left nothing waiting that would open another
    // list.
    expect(dialogStack.entries).toHaveLength(1);
  });

  it('opens once for the error summary’s request, after the frame, also under StrictMode', async () => {
    const { partner } = partnerForm();
    partner.shouldOpenList = true;
    const { rerender } = renderPartner(partner, { strict: true });
    // Renders again before the frame has come, which must not queue a second opening. StrictMode
    // adds its own repeat of the effects in development.
    rerender(<SuperSelectWidget2 inputModel={partner} label="Trade partner" placeholder="" />);
    expect(dialogStack.entries).toHaveLength(0);
    await wait(50);
    expect(dialogStack.entries).toHaveLength(1);
    // The request is used up by the opening, so the render that follows finds nothing to open.
    expect(partner.shouldOpenList).toBe(false);
    rerender(<SuperSelectWidget2 inputModel={partner} label="Trade partner" placeholder="" />);
    await wait(50);
    expect(dialogStack.entries).toHaveLength(1);
  });

  it.each([
    [599, 'fullScreen', null],
    [600, 'dialog', [480, 600]],
    [834, 'dialog', [667.2, 716.4]],
  ])('on a window %i wide opens as %s', async (width, variant, box) => {
    const user = setup();
    const { partner } = partnerForm();
    renderPartner(partner, { width, height: width === 834 ? 1194 : 1000 });
    await user.click(screen.getByRole('button', { name: 'Trade partner' }));
    await wait(OPEN_DELAY_MS);
    expect(dialogStack.entries[0]?.variant).toBe(variant);
    // Waits until the dialog is drawn, so that a missing frame below means full screen and not
    // merely too early a look.
    await screen.findByRole('dialog', { name: 'Select from list' });
    const frame = screen.queryByTestId('pop-up-container');
    // The expected frame is 80% of the window's width and 60% of its height: 834 x 1194 gives
    // 667.2 x 716.4, and 600 x 1000 gives 480 x 600. At 599 there is no frame at all.
    expect(
      frame === null ? null : [parseFloat(frame.style.width), parseFloat(frame.style.height)],
    ).toEqual(box);
  });

  it('opened twice and then submitted fills the mapped fields from the right columns', async () => {
    const user = setup();
    const { models, partner } = partnerForm();
    // A copy, so that a change made to the model's own array by opening the list would be noticed.
    const headers = [...partner.headers];
    partner.inputState = InputState.invalid;
    renderPartner(partner);
    expect(screen.getByText('Required field')).toBeTruthy();
    const open = async () => {
      await user.click(screen.getByRole('button', { name: /Trade partner/ }));
      await wait(OPEN_DELAY_MS);
      return screen.findByRole('dialog', { name: 'Select from list' });
    };
    let list = await open();
    await user.click(within(list).getByRole('button', { name: 'Nordtechnik KG , Hamburg' }));
    await user.click(within(list).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Leaving with Back discards the row picked in the list; only Confirm hands it to the model.
    expect(partner.getSelectedText()).toBe('');

    list = await open();
    await user.click(within(list).getByRole('button', { name: 'Rheinwerk Handel GmbH , Köln' }));
    await user.click(within(list).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(partner.headers).toEqual(headers);
    expect((models.get('company') as TextInputModel).value).toBe('Rheinwerk Handel GmbH');
    // The phone column is not among those shown in the list, yet it is filled, and the number
    // field holds it without the parentheses.
    expect((models.get('phone') as TextInputModel).value).toBe('0221 555 3400');
    expect(partner.onChanged).toHaveBeenCalledTimes(1);
    // The button's name now carries the chosen text after the label, hence the pattern instead of
    // the exact name.
    expect(screen.getByRole('button', { name: /Trade partner/ }).textContent).toContain(
      'Rheinwerk Handel GmbH , Köln',
    );
    expect(screen.queryByText('Required field')).toBeNull();
  });

  it('shows several chosen rows joined', () => {
    const models = modelsOf([
      {
        name: 'cities',
        type: 'superselect',
        objektId: 1,
        multiple: true,
        viewColumns: ['City', 'Country'],
      },
    ]);
    const cities = models.get('cities') as SuperSelectInputModel;
    cities.setCsvList(
      CsvList.fromRows(
        ['City', 'Country'],
        [
          ['Berlin', 'DE'],
          ['Paris', 'FR'],
        ],
      ),
    );
    // Marks the rows directly on the model, without opening the list, since only the closed box is
    // examined here.
    for (const row of cities.items) row.isSelected = true;
    renderWithLayers(
      world,
      <SuperSelectWidget2 inputModel={cities} label="Cities" placeholder="" />,
    );
    // Cells of one row are joined by a comma with spaces around it, and the rows by a bar.
    expect(screen.getByRole('button', { name: 'Cities Berlin , DE | Paris , FR' })).toBeTruthy();
  });
});
