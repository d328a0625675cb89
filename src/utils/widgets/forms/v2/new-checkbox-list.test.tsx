/*
 * Checks the checkbox group at two levels: the column helpers are called with plain values, and
 * the rendered group is driven by simulated clicks on models built from element JSON.
 * `checkboxElement` makes the element, the fixtures turn it into a model, and `renderGroup` sets
 * the window width and mounts the widget. The assertions then read the outcome from the DOM, the
 * model or the mocks. The window width is state shared between tests, so it is put back after each
 * one.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CheckboxInputMode } from '../../../../layers/domain/usercase/form/input/checkbox-input-mode';
import type { CheckboxInputModel } from '../../../../layers/domain/usercase/form/input/checkbox-input-model';
import { InputState } from '../../../../layers/domain/usercase/form/input/input-state';
import type { TextInputModel } from '../../../../layers/domain/usercase/form/input/text-input-model';
import { checkForConditionalDependencies } from '../../../../layers/presentation/home/dashboard/newRecord/lead-form-rules';
import {
  modelOf,
  modelsOf,
  options,
  setWindowWidth,
} from '../../../../test-support/choice-fixtures';
import { renderField } from '../../../../test-support/field-harness';
import type { JsonObject } from '../../../common/json-value';
import { checkboxColumnCount, chunkRows } from '../checkbox-columns';
import { CheckboxGroupWidget } from './new-checkbox-list';

/**
 * The two widths lie on either side of the limit that the last table rows pin: 599 still counts as
 * a phone, 600 as a tablet.
 */
const PHONE = 390;
const TABLET = 834;

// `renderGroup` changes the window width, which would otherwise carry over into the next test.
afterEach(() => setWindowWidth(1024));

describe('the column rule', () => {
  // Each row gives a name, the window width, the element's columns, the option texts and the
  // expected count. On a phone the order of the texts matters: 'A', 'BC' gives 3 while 'BC', 'A'
  // gives 4, so a rule that looked just at the longest text would fail one of them. A missing
  // count gives 2, while 0 and -2 give 1 at both widths.
  it.each<[string, number, number | null, string[], number]>([
    ['tablet without columns', TABLET, null, ['A long option text'], 2],
    ['tablet, long texts', TABLET, 3, ['A long option text', 'Another long one'], 3],
    ['phone, a text of 12', PHONE, 2, ['Twelve chars'], 1],
    ['phone, C 3, short words', PHONE, 3, ['Small', 'Large'], 3],
    ['phone, C 3, a text of 7', PHONE, 3, ['Compact', 'Large'], 2],
    ['phone, C 1, a text of 7', PHONE, 1, ['Compact'], 1],
    ['phone, C 4, one letter each', PHONE, 4, ['A', 'B'], 4],
    ['phone, C 4, two letters each', PHONE, 4, ['AB', 'CD'], 3],
    ['phone, C 4, the two-letter text last', PHONE, 4, ['A', 'BC'], 3],
    ['phone, C 4, the one-letter text last', PHONE, 4, ['BC', 'A'], 4],
    ['phone, C 5, all texts empty', PHONE, 5, ['', '', ''], 2],
    ['phone without columns, one letter', PHONE, null, ['A'], 2],
    ['phone, columns 0', PHONE, 0, ['A', 'B'], 1],
    ['phone, columns -2', PHONE, -2, ['A', 'B'], 1],
    ['tablet, columns 0', TABLET, 0, ['A', 'B'], 1],
    ['tablet, columns -2', TABLET, -2, ['A', 'B'], 1],
    ['599 wide counts as a phone', 599, 3, ['Twelve chars'], 1],
    ['600 wide counts as a tablet', 600, 3, ['Twelve chars'], 3],
  ])('%s: %i wide, columns %s → %i', (_, width, columns, texts, count) => {
    expect(checkboxColumnCount(columns, texts, width)).toBe(count);
  });

  // A count of 0 cuts like a count of 1, so two items become two rows of one.
  it('cuts rows of the count, the last holding the rest, also for a count below 1', () => {
    expect(chunkRows([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(chunkRows([1, 2], 0)).toEqual([[1], [2]]);
  });
});

/**
 * `extra` is spread last, so a test can replace any default, the options included. Only the first
 * option has a German text, which the fallback test relies on.
 */
function checkboxElement(extra: JsonObject = {}): JsonObject {
  return {
    name: 'interests',
    type: 'checkbox',
    single: false,
    label: { en: 'Interested in' },
    options: options(['Machines', 'Maschinen'], ['Software'], ['Service']),
    ...extra,
  };
}

function renderGroup(
  model: CheckboxInputModel,
  props: { columns?: number | null; wrap?: boolean; width?: number; language?: string } = {},
) {
  // The width must be set before rendering, because the widget reads it from the screen layout to
  // work out its columns.
  const width = props.width ?? PHONE;
  setWindowWidth(width);
  return renderField(
    <CheckboxGroupWidget
      label="Interested in"
      inputModel={model}
      formLanguage={props.language ?? 'en'}
      fallbackLanguage="en"
      wrapOptions={props.wrap ?? false}
      roundIcons={model.mode === CheckboxInputMode.SINGLE}
      columns={props.columns}
    />,
    { width },
  );
}

describe('CheckboxGroupWidget layout', () => {
  it('puts seven options into rows of 3, 3 and 1 on a tablet', () => {
    const seven = options(['A1'], ['A2'], ['A3'], ['A4'], ['A5'], ['A6'], ['A7']);
    renderGroup(modelOf(checkboxElement({ options: seven })), { columns: 3, width: TABLET });
    const rows = screen.getAllByTestId('checkbox-row');
    expect(rows.map((row) => within(row).getAllByRole('checkbox').length)).toEqual([3, 3, 1]);
  });

  it('lets the options flow when asked to, and labels the group', () => {
    renderGroup(modelOf(checkboxElement()), { wrap: true });
    // The `queryAll` form returns an empty list when nothing matches, where `getAll` would throw.
    expect(screen.queryAllByTestId('checkbox-row')).toEqual([]);
    const group = screen.getByRole('group', { name: 'Interested in' });
    expect(within(group).getAllByRole('checkbox')).toHaveLength(3);
  });

  it('shows the option texts in the form language, else the fallback language', () => {
    renderGroup(modelOf(checkboxElement()), { language: 'de' });
    // Software has no German text, so it appears in the fallback language beside the German
    // Maschinen.
    expect(screen.getByRole('checkbox', { name: 'Maschinen' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Software' })).toBeTruthy();
  });
});

describe('CheckboxGroupWidget taps', () => {
  it('single choice: a second option replaces the first, the chosen one unticks', async () => {
    const user = userEvent.setup();
    const onSelectChange = vi.fn();
    const model = modelOf<CheckboxInputModel>(checkboxElement({ single: true }), {
      onSelectChange,
    });
    // The mock has already recorded the current call when this body runs. On the second tap both
    // counts must therefore be 2; if the form were told first, `onSelectChange` would still stand
    // at 1.
    const onChanged = vi.fn(() => {
      // The model has told the rules before the form hears of the change.
      expect(onSelectChange).toHaveBeenCalledTimes(onChanged.mock.calls.length);
    });
    model.onChanged = onChanged;
    // Set before the taps, so that the null at the end shows that tapping cleared it.
    model.inputState = InputState.invalid;
    renderGroup(model);

    // The click lands on the text, not the box, so this also covers the label that wraps both.
    await user.click(screen.getByText('Machines'));
    await user.click(screen.getByText('Software'));
    expect(checked()).toEqual([false, true, false]);
    await user.click(screen.getByText('Software'));
    expect(checked()).toEqual([false, false, false]);
    expect(model.getRecordEntityData().value).toBe('');
    // Three taps give three reports: choosing, replacing and unticking count alike, and replacing
    // an option reports once, not twice.
    expect(onSelectChange).toHaveBeenCalledTimes(3);
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(model.inputState).toBeNull();
  });

  it('multiple choice: each tap toggles its option alone and reports', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const model = modelOf<CheckboxInputModel>(checkboxElement());
    model.onChanged = onChanged;
    renderGroup(model);
    await user.click(screen.getByRole('checkbox', { name: 'Service' }));
    await user.click(screen.getByRole('checkbox', { name: 'Machines' }));
    await user.click(screen.getByRole('checkbox', { name: 'Service' }));
    expect(checked()).toEqual([true, false, false]);
    // Service was ticked and then unticked, which leaves Machines, the first option, whose key is
    // `o1`.
    expect(model.getRecordEntityData().value).toBe('o1');
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it.each<[string, boolean]>([
    ['single', true],
    ['multiple', false],
  ])('%s choice: a tap lets the rules that name the group follow', async (_, single) => {
    const user = userEvent.setup();
    const models = modelsOf(
      [
        checkboxElement({ name: 'followUpWanted', single }),
        {
          name: 'followUpNote',
          type: 'text',
          config: {
            required: { comp: 'checked', target: 'followUpWanted', type: 'checkbox', value: 'o1' },
          },
        },
      ],
      {
        // The callback reads `models`, which is assigned only once `modelsOf` returns, so it must
        // not run while the models are being built.
        onSelectChange: (box) => {
          checkForConditionalDependencies(models, box);
        },
      },
    );
    const note = models.get('followUpNote') as TextInputModel;
    // The note is already required with nothing ticked, so the same result after the first tap
    // doesn't prove that the rule ran. The second tap unticks Machines and turns the flag false,
    // which does.
    expect(note.elementConfig.isRequired).toBe(true);
    renderGroup(models.get('followUpWanted') as CheckboxInputModel);
    await user.click(screen.getByRole('checkbox', { name: 'Machines' }));
    expect(note.elementConfig.isRequired).toBe(true);
    await user.click(screen.getByRole('checkbox', { name: 'Machines' }));
    expect(note.elementConfig.isRequired).toBe(false);
  });

  it('clears its error row at the tap', async () => {
    const user = userEvent.setup();
    const model = modelOf<CheckboxInputModel>(checkboxElement({ required: true }));
    // The mark must be there before rendering, so that the error row shows at first and its
    // removal can be seen.
    model.inputState = InputState.invalid;
    renderGroup(model);
    expect(screen.getByText('Required field')).toBeTruthy();
    await user.click(screen.getByRole('checkbox', { name: 'Software' }));
    expect(screen.queryByText('Required field')).toBeNull();
  });
});

/**
 * Reads the ticks from the rendered boxes in document order, not from the model, so a tap that
 * changed the model without a redraw would be noticed.
 */
function checked(): boolean[] {
  return screen.getAllByRole('checkbox').map((box) => (box as HTMLInputElement).checked);
}
