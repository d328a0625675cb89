/*
 * Drives the collection, group and tab containers through a form opened from JSON elements, and
 * checks the screen and the provider's models side by side. `show` opens the form in the current
 * world, renders it and hands back the provider, so a test can type like a user and then read the
 * model, or change the model and look at the screen. The container suite runs once in English and
 * once in German, with the expected interface texts in `t`, while the form's own labels stay
 * English. The last suite renders the untitled box directly, without a form page around it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testForm, texts } from '../../../../test-support/lead-form-fakes';
import { field } from '../../../../test-support/lead-form-fixtures';
import type { LeadPageWorld } from '../../../../test-support/lead-page-harness';
import {
  FormUnderTest,
  renderInRoot,
  startLeadPageWorld,
} from '../../../../test-support/lead-page-harness';
import type { JsonObject } from '../../../../utils/common/json-value';
import type { CheckboxInputModel } from '../../../domain/usercase/form/input/checkbox-input-model';
import type { CollectionInputModel } from '../../../domain/usercase/form/input/collection-input-model';
import { InputState } from '../../../domain/usercase/form/input/input-state';
import { CreateLeadValidation } from '../../../domain/usercase/form/validation/create-lead-validation';

/**
 * Replaced before each test, so helpers read it when they are called and must not keep a reference
 * from an earlier test.
 */
let world: LeadPageWorld;
beforeEach(async () => {
  world = await startLeadPageWorld();
});
afterEach(() => world.end());

/**
 * The form is opened before rendering, and the page draws from the very provider that is returned;
 * that is why `provider.inputModels` can stand for what the user sees. `language` sets the
 * interface language alone.
 */
async function show(elements: JsonObject[], language = 'en') {
  const provider = await world.fakes.openForm({ displayedForm: testForm(elements) });
  const view = renderInRoot(world, <FormUnderTest provider={provider} />, { language });
  return { provider, view };
}

/**
 * The label equals the name, which lets the tests find a text box by its field name. `extra` is
 * spread last and therefore wins over the defaults, as with `required: true` in the untitled box
 * test.
 */
const text = (id: number, name: string, extra: JsonObject = {}): JsonObject => ({
  id,
  name,
  type: 'text',
  label: texts(name),
  ...extra,
});

// In German `delete` and `clear` are both 'Löschen', so a button inside a dialog has to be looked
// up within that dialog; a search over the whole page could also hit the chips' close buttons.
describe.each([
  [
    'en',
    {
      add: 'Add',
      delete: 'Delete',
      cancel: 'Cancel',
      clear: 'Clear',
      clearData: 'Clear data',
      remove: 'Remove contact?',
      atLeast: 'Enter at least one',
    },
  ],
  [
    'de',
    {
      add: 'Hinzufügen',
      delete: 'Löschen',
      cancel: 'Abbrechen',
      clear: 'Löschen',
      clearData: 'Eingabe löschen',
      remove: 'Kontakt entfernen?',
      atLeast: 'Mindestens ein Eintrag benötigt',
    },
  ],
])('the form containers, interface in %s', (language, t) => {
  it('runs a collection through add, choose and remove', async () => {
    const user = userEvent.setup();
    const { provider } = await show(
      [
        {
          id: 1,
          name: 'people',
          type: 'collection',
          label: texts('Contact', 'Kontakt'),
          children: [text(2, 'who')],
        },
      ],
      language,
    );
    const people = provider.inputModels!.get('people') as CollectionInputModel;
    // The form opens in English whatever the interface language.
    const title = 'Contact';
    // Chips are told apart from the add and close buttons by carrying `aria-pressed`, whatever its
    // value. The list is read anew on each call because adding and removing entries changes it.
    const chips = () =>
      screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') !== null);
    const chipNames = () => chips().map((chip) => chip.textContent);
    // Looked up again on each call, since the box may be a different element once another entry is
    // shown. `getByRole` also fails on two matches, so it proves that a single entry's fields are
    // drawn.
    const whoBox = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'who' });
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw, which the check for
    // zero close buttons needs.
    const closeButtons = () => screen.queryAllByRole('button', { name: t.delete });

    // One entry: its chip has no close button.
    expect(chipNames()).toEqual([`${title} 1`]);
    expect(closeButtons()).toHaveLength(0);

    await user.type(screen.getByRole('textbox', { name: 'who' }), 'first');
    await user.click(screen.getByRole('button', { name: t.add }));
    expect(chipNames()).toEqual([`${title} 1`, `${title} 2`]);
    expect(closeButtons()).toHaveLength(2);
    // Adding also selects the new entry: index 1 is pressed and its box is empty, while 'first'
    // stays with entry 0.
    expect(chips()[1]!.getAttribute('aria-pressed')).toBe('true');
    expect(whoBox().value).toBe('');

    // Five entries named by their first text; the fifth is shown.
    await user.type(screen.getByRole('textbox', { name: 'who' }), 'second');
    // Two entries exist here, so three more make five. Each name must be typed after its add,
    // because typing goes to the entry on screen, which is the one just added.
    for (const name of ['third', 'fourth', 'fifth']) {
      await user.click(screen.getByRole('button', { name: t.add }));
      await user.type(screen.getByRole('textbox', { name: 'who' }), name);
    }
    // Read from the models, because the entries that are not on screen have no text box to look
    // at.
    const names = () => people.items.map((item) => field(item.collectionData, 'who').value);
    expect(names()).toEqual(['first', 'second', 'third', 'fourth', 'fifth']);

    // Removing the third shows the second; the chips are numbered again.
    await user.click(closeButtons()[2]!);
    const dialog = await screen.findByRole('dialog', { name: t.remove });
    await user.click(within(dialog).getByRole('button', { name: t.clear }));
    expect(names()).toEqual(['first', 'second', 'fourth', 'fifth']);
    expect(chipNames()).toEqual([1, 2, 3, 4].map((n) => `${title} ${n}`));
    // The selection moves to the entry before the removed one: removing index 2 leaves index 1,
    // not the fifth entry that was shown until then.
    expect(people.selectedIndex).toBe(1);
    expect(whoBox().value).toBe('second');

    // Cancel keeps the entry; removing the first shows the new first.
    await user.click(closeButtons()[0]!);
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: t.cancel }),
    );
    expect(names()).toHaveLength(4);
    await user.click(closeButtons()[0]!);
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: t.clear }),
    );
    expect(names()).toEqual(['second', 'fourth', 'fifth']);
    // There is nothing before index 0, so the selection stays at 0 and now means 'second'. Both
    // removals in this test fit max(0, removed - 1).
    expect(people.selectedIndex).toBe(0);
    expect(whoBox().value).toBe('second');

    // Choosing a chip shows that entry.
    await user.click(chips()[2]!);
    expect(whoBox().value).toBe('fifth');
  });

  // The second group is visible only while 'wants' is ticked, so its title button shows whether
  // the visibility rules ran again after the clear.
  it('clears a group only when Delete confirms it, and the rules follow', async () => {
    const user = userEvent.setup();
    const { provider } = await show(
      [
        {
          id: 1,
          type: 'fieldset',
          label: texts('Person'),
          children: [
            {
              id: 2,
              name: 'wants',
              type: 'checkbox',
              single: true,
              options: [{ value: 'yes', text: texts('Yes') }],
            },
            text(3, 'name'),
          ],
        },
        {
          id: 4,
          type: 'fieldset',
          label: texts('Follow-up'),
          config: { visible: { comp: 'checked', target: 'wants' } },
          children: [text(5, 'when')],
        },
      ],
      language,
    );
    await user.type(screen.getByRole('textbox', { name: 'name' }), 'Ada');
    const wants = field<CheckboxInputModel>(provider, 'wants');
    // The model is changed outside a user event, so `act` is needed for the resulting render to be
    // finished before the next line looks for the group.
    act(() => wants.onSelectCheckbox('yes'));
    expect(screen.getByRole('button', { name: /Follow-up/ })).toBeTruthy();

    // Both groups are on screen and have a clear button each; index 0 is 'Person', the first in
    // the document. The string name must match in full, so 'Löschen' and 'Eingabe löschen' do not
    // get mixed up.
    const clearButtons = () => screen.getAllByRole('button', { name: t.clearData });
    await user.click(clearButtons()[0]!);
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: t.cancel }),
    );
    expect(field(provider, 'name').value).toBe('Ada');
    expect(wants.items[0]!.isSelected).toBe(true);

    await user.click(clearButtons()[0]!);
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: t.delete }),
    );
    // The model and the box are checked separately: a reset model with a group that was not
    // redrawn would still show 'Ada'.
    expect(field(provider, 'name').value).toBe('');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'name' }).value).toBe('');
    expect(wants.items[0]!.isSelected).toBe(false);
    // The rules were applied again: the group that needs the ticked box is gone.
    expect(screen.queryByRole('button', { name: /Follow-up/ })).toBeNull();
  });

  // None of the three fields is required by itself. The star comes from `requiredCount`, which
  // `FieldGroupWidget` marks from 1 upwards.
  it('marks a group that asks for two filled fields, and says so after a failed save', async () => {
    const user = userEvent.setup();
    const { provider } = await show(
      [
        {
          id: 1,
          type: 'fieldset',
          label: texts('Reach'),
          requiredCount: 2,
          children: [text(2, 'phone'), text(3, 'mobile'), text(4, 'fax')],
        },
      ],
      language,
    );
    const toggle = screen.getByRole('button', { name: /Reach/ });
    // `textContent` includes the star although it is `aria-hidden`; the accessible name used to
    // find the button leaves it out.
    expect(toggle.textContent).toBe('Reach *');
    expect(screen.queryByText(t.atLeast)).toBeNull();

    // One filled field out of the two asked for, so the save must be refused.
    await user.type(screen.getByRole('textbox', { name: 'phone' }), '123');
    let outcome: Awaited<ReturnType<typeof provider.saveRecord>> | undefined;
    await act(async () => {
      outcome = await provider.saveRecord();
    });
    expect(outcome?.kind).toBe('invalid');
    expect(screen.getByText(t.atLeast)).toBeTruthy();

    await user.type(screen.getByRole('textbox', { name: 'mobile' }), '456');
    // Gives updates that arrive a little after the typing 50 ms to reach the screen; `act` applies
    // them before the message is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(t.atLeast)).toBeNull();
    // A new validation over the same models shows that two of three filled fields satisfy the
    // group, not merely that the message has gone.
    expect(
      new CreateLeadValidation(provider.inputModels!, provider.displayedForm.elements).isValid,
    ).toBe(true);
  });

  it('keeps a group folded across a page rebuild, and opens one that starts folded', async () => {
    const user = userEvent.setup();
    const { provider } = await show(
      [
        { id: 1, type: 'fieldset', label: texts('Open'), children: [text(2, 'a')] },
        {
          id: 3,
          type: 'fieldset',
          label: texts('Folded'),
          collapsed: true,
          children: [text(4, 'b')],
        },
      ],
      language,
    );
    const open = screen.getByRole('button', { name: /Open/ });
    const folded = screen.getByRole('button', { name: /Folded/ });
    expect([open.getAttribute('aria-expanded'), folded.getAttribute('aria-expanded')]).toEqual([
      'true',
      'false',
    ]);
    // A folded group does not draw its fields at all, so the box is absent rather than hidden.
    expect(screen.queryByRole('textbox', { name: 'b' })).toBeNull();

    await user.click(folded);
    await user.click(open);
    // Rebuilds the page without changing data. The `collapsed` prop only seeds the group's state,
    // so the opposite choices made by the two clicks must survive.
    act(() => provider.notifyListeners());
    expect(screen.queryByRole('textbox', { name: 'a' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'b' })).toBeTruthy();
    expect([open.getAttribute('aria-expanded'), folded.getAttribute('aria-expanded')]).toEqual([
      'false',
      'true',
    ]);
  });

  it('chooses a tab by its chip and builds that tab alone', async () => {
    const user = userEvent.setup();
    await show(
      [
        {
          id: 1,
          name: 'sections',
          type: 'tabs',
          children: [
            {
              id: 2,
              name: 'one',
              type: 'panel',
              label: texts('One', 'Eins'),
              children: [text(3, 'first')],
            },
            {
              id: 4,
              name: 'two',
              type: 'panel',
              label: texts('Two', 'Zwei'),
              children: [text(5, 'second')],
            },
          ],
        },
      ],
      language,
    );
    // No chip has been tapped yet, and `shownTabIndex` turns a negative index into 0, so the first
    // tab is the fallback. The chip reads 'One' in the German run too, as it is form text.
    expect(screen.getByRole('button', { name: 'One' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('textbox', { name: 'second' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Two' }));
    expect(screen.getByRole('button', { name: 'Two' }).getAttribute('aria-pressed')).toBe('true');
    // The other tab's fields are not built, so switching swaps the boxes instead of hiding one.
    expect(screen.queryByRole('textbox', { name: 'first' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'second' })).toBeTruthy();
  });
});

describe('the untitled box', () => {
  it('shows the star of a required field and only a gap while it fails', async () => {
    const { WithoutFieldGroupWidget } = await import('./without-field-group-widget');
    const model = field(
      await world.fakes.openForm({
        displayedForm: testForm([
          { id: 1, type: 'panel', children: [text(2, 'code', { required: true })] },
        ]),
      }),
      'code',
    );
    // A function, so that each render gets a new element. React can skip an element it has already
    // rendered, and the model is changed in place, so reusing one could leave the old state on
    // screen.
    const ui = () => (
      <WithoutFieldGroupWidget label="QR code" visible required model={model}>
        <p>parts</p>
      </WithoutFieldGroupWidget>
    );
    const view = renderInRoot(world, ui());
    expect(screen.getByText('QR code').textContent).toBe('QR code *');
    // Set directly on the model, with no save or validation involved; the `rerender` below is what
    // makes the box read it.
    model.inputState = InputState.invalid;
    view.rerender(ui());
    expect(screen.queryByText('Required field')).toBeNull();
    expect(screen.getByText('parts')).toBeTruthy();
  });
});
