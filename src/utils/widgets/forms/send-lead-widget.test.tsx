/*
 * Checks how recipients get into and out of a lead's address lists: typed by hand, picked from a
 * contact list, or removed again. Each test builds a model with contacts and a spy for change
 * reports, renders the widget and compares the page with the model. The first group runs once per
 * language because it looks up messages and buttons by their translated text. The second covers
 * behaviour that doesn't depend on the language. Addresses put in with `addTo` before rendering
 * are not reported, so the spy counts only what the user does.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CsvList } from '../../../layers/domain/entity/csv-list';
import { InputState } from '../../../layers/domain/usercase/form/input/input-state';
import { RecipientContact } from '../../../layers/domain/usercase/form/input/recipient-contact';
import type { SendLeadToInputModel } from '../../../layers/domain/usercase/form/input/send-lead-to-input-model';
import { modelOf } from '../../../test-support/choice-fixtures';
import type { KitWorld } from '../../../test-support/kit-root';
import {
  endLayerWorld,
  renderWithLayers,
  startLayerWorld,
} from '../../../test-support/layer-harness';
import type { JsonObject } from '../../common/json-value';
import { SendLeadWidget } from './send-lead-widget';

let world: KitWorld;
beforeEach(async () => {
  world = await startLayerWorld();
  // A test DOM without layout reports a height of 0; the fixed 600 gives code that measures its
  // space something to work with.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});
// The height getter was replaced on the shared prototype, so it has to be restored or it would
// carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  endLayerWorld(world);
});

/**
 * The header names matter: `emailColumn` and `viewColumns` in the model below refer to these
 * columns by name.
 */
const CONTACTS = CsvList.fromRows(
  ['Name', 'Email', 'Region'],
  [
    ['Dana Demo', 'dana.demo@example.com', 'North'],
    ['Sam Keller', 'sam.keller@example.com', 'South'],
  ],
);

/**
 * `extra` overrides the defaults, for instance to turn manual entry off. Contacts are set after
 * construction, and the spy is new for each model, so its count starts at zero.
 */
function recipientsModel(extra: JsonObject = {}) {
  const model = modelOf<SendLeadToInputModel>({
    name: 'sendLeadTo',
    type: 'sendleadto',
    objektId: 502,
    emailColumn: 'Email',
    viewColumns: ['Name', 'Region'],
    required: true,
    ...extra,
  });
  model.setCsvList(CONTACTS);
  model.onChanged = vi.fn();
  return model;
}

/**
 * The keys `required`, `invalid` and `held` double as the message names in the case table. `entry`
 * is a pattern because the box's accessible name puts the widget's label in front of the prompt.
 */
const TEXTS = {
  en: {
    required: 'Field required',
    invalid: 'Please enter a valid e-mail.',
    held: 'Email already added',
    add: 'Add',
    entry: /Enter email/,
    remove: 'Remove',
    fieldRequired: 'Required field',
  },
  de: {
    required: 'Feld erforderlich',
    invalid: 'Bitte geben Sie eine gültige E-Mail an.',
    held: 'E-Mail bereits hinzugefügt',
    add: 'Hinzufügen',
    entry: /E-Mail eingeben/,
    remove: 'Entfernen',
    fieldRequired: 'Pflichtfeld',
  },
} as const;

describe.each(['en', 'de'] as const)('SendLeadWidget in %s', (language) => {
  const t = TEXTS[language];

  it.each<[typed: string, message: keyof typeof t | null, stored: string[]]>([
    ['', 'required', ['held@example.com']],
    ['  ', 'required', ['held@example.com']],
    [' a@b.de ', null, ['held@example.com', 'a@b.de']],
    ['held@example.com', 'held', ['held@example.com']],
    ['Held@Example.com', null, ['held@example.com', 'Held@Example.com']],
    ['a@b.c', 'invalid', ['held@example.com']],
  ])('Add with %j', async (typed, message, stored) => {
    const user = userEvent.setup();
    const model = recipientsModel();
    model.addTo('To', new RecipientContact('held@example.com'));
    renderWithLayers(world, <SendLeadWidget inputModel={model} label="Send lead to" />, {
      language,
    });
    const entry = screen.getByRole<HTMLInputElement>('textbox', { name: t.entry });
    expect(entry.type).toBe('email');
    expect(entry.inputMode).toBe('email');
    // For the empty case nothing is typed, so Add is pressed on an untouched box.
    if (typed !== '') await user.type(entry, typed);
    await user.click(screen.getByRole('button', { name: t.add }));
    expect(model.getLegacyMap().To).toEqual(stored);
    if (message === null) {
      expect(entry.value).toBe('');
      // Exactly one report: the held address was put in directly on the model and doesn't count.
      expect(model.onChanged).toHaveBeenCalledTimes(1);
      const to = screen.getByRole('list', { name: 'To' });
      expect(
        within(to)
          .getAllByRole('listitem')
          .map((item) => item.textContent),
      ).toEqual(stored);
    } else {
      // With `exact: false` the text may be part of a longer one, so anything shown around the
      // message doesn't matter.
      expect(screen.getByText(t[message], { exact: false })).toBeTruthy();
      // The e-mail box keeps the text (without the blanks around it, as e-mail boxes do).
      expect(entry.value).toBe(typed.trim());
      expect(model.onChanged).not.toHaveBeenCalled();
    }
  });

  it('after a failed save a typed address clears the mark; removing one reports too', async () => {
    const user = userEvent.setup();
    const model = recipientsModel();
    model.inputState = InputState.invalid;
    renderWithLayers(world, <SendLeadWidget inputModel={model} label="Send lead to" />, {
      language,
    });
    expect(screen.getByText(t.fieldRequired)).toBeTruthy();
    // Enter submits the same form as the Add button, so both take one path.
    await user.type(screen.getByRole('textbox', { name: t.entry }), 'new@example.com{Enter}');
    expect(screen.queryByText(t.fieldRequired)).toBeNull();
    // The widget's add handler doesn't reset the mark itself; this relies on the model doing so
    // when an address is added.
    expect(model.inputState).toBeNull();
    // Each remove button carries its address in its name, which tells several of them apart.
    await user.click(screen.getByRole('button', { name: `${t.remove}: new@example.com` }));
    expect(model.isValueEmpty()).toBe(true);
    // A recipient type without addresses renders no list element at all, so nothing with that role
    // may remain.
    expect(screen.queryByRole('list')).toBeNull();
    // One report for adding and one for removing.
    expect(model.onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('SendLeadWidget', () => {
  it('without manual entry shows the search row and the addresses only', () => {
    const model = recipientsModel({ manually: 'no' });
    model.addTo('CC', new RecipientContact('cc@example.com'));
    // The field is marked invalid, yet its message must stay hidden, because it is shown only
    // together with the manual entry.
    model.inputState = InputState.invalid;
    renderWithLayers(world, <SendLeadWidget inputModel={model} label="Send lead to" />);
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('Required field')).toBeNull();
    expect(screen.getByRole('list', { name: 'CC' }).textContent).toBe('cc@example.com');
  });

  it('a tap on the addresses puts away the entry’s message', async () => {
    const user = userEvent.setup();
    const model = recipientsModel();
    model.addTo('To', new RecipientContact('held@example.com'));
    renderWithLayers(world, <SendLeadWidget inputModel={model} label="Send lead to" />);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Field required')).toBeTruthy();
    // The click lands on the address text and bubbles up to the surrounding block, whose handler
    // clears the message.
    await user.click(screen.getByText('held@example.com'));
    expect(screen.queryByText('Field required')).toBeNull();
  });

  it('picked from the list after a failed save: the addresses show and the mark goes', async () => {
    const user = userEvent.setup();
    const model = recipientsModel();
    model.addTo('To', new RecipientContact('typed@example.org'));
    model.inputState = InputState.invalid;
    renderWithLayers(world, <SendLeadWidget inputModel={model} label="Send lead to" />);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const list = await screen.findByRole('dialog', { name: 'Select from list' });
    // Rows are named by their view columns, Name and Region. Sam is picked before Dana, against
    // the order of the contact list, so the result shows that picks are appended in the order they
    // were made.
    await user.click(within(list).getByRole('button', { name: 'Sam Keller , South' }));
    await user.click(within(list).getByRole('button', { name: 'Dana Demo , North' }));
    await user.click(within(list).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const to = screen.getByRole('list', { name: 'To' });
    expect(
      within(to)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['typed@example.org', 'sam.keller@example.com', 'dana.demo@example.com']);
    // The stored value is the addresses joined by commas, with the typed one still in front.
    expect(model.getRecordEntityData().value).toBe(
      'typed@example.org,sam.keller@example.com,dana.demo@example.com',
    );
    expect(model.inputState).toBeNull();
    expect(screen.queryByText('Required field')).toBeNull();
    // Two picks make a single report, sent on Confirm and not per row.
    expect(model.onChanged).toHaveBeenCalledTimes(1);
  });
});
