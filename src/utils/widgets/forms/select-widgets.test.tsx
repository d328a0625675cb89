/*
 * Drives three drop-down form widgets through the rendered page and checks both what the user sees
 * and what the input model would store. A small builder per widget makes a model from JSON; the
 * test then sets marks and callbacks on it, renders it, and works the button and its options by
 * role. The widgets write into that same model object, so assertions read it directly after a
 * pick. Anything the first render must show, such as an invalid state, has to be set before
 * rendering. The layer world is shared by the hooks and the render calls.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppUserEntity } from '../../../layers/domain/entity/app-user-entity';
import type { AppUserInputModel } from '../../../layers/domain/usercase/form/input/app-user-input-model';
import type { EmailLanguageInputModel } from '../../../layers/domain/usercase/form/input/email-language-input-model';
import { InputState } from '../../../layers/domain/usercase/form/input/input-state';
import type { SelectInputModel } from '../../../layers/domain/usercase/form/input/select-input-model';
import { modelOf, options } from '../../../test-support/choice-fixtures';
import type { KitWorld } from '../../../test-support/kit-root';
import {
  endLayerWorld,
  renderWithLayers,
  startLayerWorld,
} from '../../../test-support/layer-harness';
import type { JsonObject } from '../../common/json-value';
import { AppUserDropdownWidget } from './app-user-dropdown-widget';
import { SelectEmailLanguageWidget } from './select-email-language-widget';
import { SingleSelectWidget } from './single-select-widget';

let world: KitWorld;
// Rendering needs a started world, so the hook awaits it; each test gets its own, and the matching
// hook below ends it.
beforeEach(async () => {
  world = await startLayerWorld();
});
afterEach(() => endLayerWorld(world));

/**
 * Opens the list, picks by accessible name and returns only once the list is gone. Without that
 * last wait a caller could still find the old options, or click the button while the list is
 * closing.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, button: HTMLElement, name: string) {
  await user.click(button);
  await user.click(await screen.findByRole('option', { name }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Each option lists its texts by language, so "Frau" shows for de and "Ms" for en; the third has
 * only blank texts. `extra` is spread last and therefore replaces defaults such as `options` or
 * `required`.
 */
function salutation(extra: JsonObject = {}) {
  return modelOf<SelectInputModel>({
    name: 'salutation',
    type: 'select',
    required: true,
    options: options(['Mr', 'Herr'], ['Ms', 'Frau'], ['', '']),
    ...extra,
  });
}

describe('SingleSelectWidget', () => {
  it('shows label and star inside until a pick, then the choice inside and the label above', async () => {
    const user = userEvent.setup();
    const model = salutation();
    model.onChanged = vi.fn();
    // Puts the field in the state that shows "Required field", so the test can see the pick remove
    // it.
    model.inputState = InputState.invalid;
    renderWithLayers(
      world,
      <SingleSelectWidget
        inputModel={model}
        formLanguage="de"
        fallbackLanguage="en"
        label="Anrede"
      />,
    );
    // The element is kept in a variable because its text changes from the label to the choice
    // after the pick.
    const button = screen.getByRole('button', { name: /Anrede/ });
    expect(button.textContent).toBe('Anrede *');
    expect(screen.getByText('Required field')).toBeTruthy();
    await pick(user, button, 'Frau');
    expect(button.textContent).toBe('Frau');
    // The button now holds "Frau", so this finds the label above it. The text query looks at an
    // element's own text, while `textContent` also takes in the nested star.
    expect(screen.getByText('Anrede').textContent).toBe('Anrede *');
    expect(screen.queryByText('Required field')).toBeNull();
    // What is stored is the option's key, not its text: "Frau" is the second option, hence o2.
    expect(model.getRecordEntityData().value).toBe('o2');
    expect(model.onChanged).toHaveBeenCalledTimes(1);
    // An option without texts is an empty entry that can still be chosen.
    expect(screen.queryAllByRole('option')).toEqual([]);
    await user.click(button);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Herr',
      'Frau',
      '',
    ]);
  });

  it('starts with the option the element marks as selected', () => {
    const json = options(['Mr'], ['Ms'], ['Mx']);
    // The mark must be set before the JSON goes into the model, since the widget is expected to
    // show "Ms" without any click.
    json[1]!.selected = true;
    renderWithLayers(
      world,
      <SingleSelectWidget
        inputModel={salutation({ options: json, required: false })}
        formLanguage="en"
        fallbackLanguage="en"
        label="Salutation"
      />,
    );
    expect(screen.getByRole('button', { name: /Salutation/ }).textContent).toBe('Ms');
    expect(screen.getByText('Salutation').textContent).toBe('Salutation');
  });
});

/**
 * First name and e-mail carry the index in the input list, so "Alpha, User2" still tells where a
 * user stood before sorting.
 */
function appUsers(lastNames: (string | null)[]) {
  const model = modelOf<AppUserInputModel>({ name: 'appUser', type: 'user', required: true });
  model.users = lastNames.map(
    (lastName, index) =>
      new AppUserEntity({ firstName: `User${index}`, lastName, email: `u${index}@example.com` }),
  );
  return model;
}

describe('AppUserDropdownWidget', () => {
  // Code-unit order puts capitals before small letters: "Kappa" (K is 75) comes before "beta" (b
  // is 98), where a dictionary order would not. A null last name counts as empty text, so it sorts
  // first and shows as ", User1".
  it.each<[string, (string | null)[], string[]]>([
    [
      'code-unit order',
      ['beta', 'Kappa', 'Alpha'],
      ['Alpha, User2', 'Kappa, User1', 'beta, User0'],
    ],
    ['no last name first', ['Kappa', null, 'Alpha'], [', User1', 'Alpha, User2', 'Kappa, User0']],
  ])(
    'lists the users by last name (%s); the picked user is the one shown',
    async (_, names, shown) => {
      const user = userEvent.setup();
      const model = appUsers(names);
      // Both callbacks write into one array, which is how their relative order can be checked at
      // the end.
      const order: string[] = [];
      const selected = vi.fn(() => order.push('user'));
      (model as { onUserSelectionChanged: unknown }).onUserSelectionChanged = selected;
      model.onChanged = () => order.push('changed');
      model.inputState = InputState.invalid;
      renderWithLayers(
        world,
        <AppUserDropdownWidget inputModel={model} label="Conversation held by" />,
      );
      const button = screen.getByRole('button', { name: /Conversation held by/ });
      expect(screen.getByText('Required field')).toBeTruthy();
      await user.click(button);
      expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(shown);
      await user.click(screen.getByRole('option', { name: shown[1] }));
      await waitFor(() => expect(button.textContent).toBe(shown[1]));
      // Guards the step from shown position to user. In the second row, shown position 1 is the
      // user built at index 2, so using the position on the unsorted list would select User1
      // instead.
      const picked = model.selectedUser!;
      expect(`${picked.lastName ?? ''}, ${picked.firstName}`).toBe(shown[1]);
      expect(selected).toHaveBeenCalledWith(picked, true);
      // The user callback comes before the general change report, so a listener of the latter can
      // rely on the selection being handled.
      expect(order).toEqual(['user', 'changed']);
      expect(screen.queryByText('Required field')).toBeNull();
    },
  );

  it('shows an empty menu before the users are loaded', async () => {
    const user = userEvent.setup();
    // `users` is left unset here, unlike in `appUsers`; opening the menu must cope with that.
    const model = modelOf<AppUserInputModel>({ name: 'appUser', type: 'user' });
    renderWithLayers(world, <AppUserDropdownWidget inputModel={model} label="Owner" />);
    await user.click(screen.getByRole('button', { name: /Owner/ }));
    expect(screen.queryAllByRole('option')).toEqual([]);
  });
});

/**
 * The lists differ in length on purpose: three languages for en, two for de and none for fr, which
 * gives the tests a position that fits one form language but not another.
 */
function mailLanguage() {
  return modelOf<EmailLanguageInputModel>({
    name: 'mailLanguage',
    type: 'emaillanguage',
    label: { en: 'E-mail language' },
    langOpts: { en: ['English', 'German', 'French'], de: ['Englisch', 'Deutsch'] },
  });
}

describe('SelectEmailLanguageWidget', () => {
  it('starts at the first language and stores the picked position, reporting nothing', async () => {
    const user = userEvent.setup();
    const model = mailLanguage();
    // The callback and the invalid mark are set only to prove that a pick leaves both alone; the
    // widget changes nothing but the position.
    model.onChanged = vi.fn();
    model.inputState = InputState.invalid;
    renderWithLayers(world, <SelectEmailLanguageWidget inputModel={model} formLanguage="en" />);
    const button = screen.getByRole('button', { name: /E-mail language/ });
    expect(button.textContent).toBe('English');
    expect(model.getRecordEntityData().value).toBe('0');
    await pick(user, button, 'French');
    // French is the third entry, so its position 2 is stored, as text.
    expect(model.getRecordEntityData().value).toBe('2');
    expect(model.onChanged).not.toHaveBeenCalled();
    expect(model.inputState).toBe(InputState.invalid);
  });

  it('a position beyond the shorter list of another form language shows and stores 0', async () => {
    const model = mailLanguage();
    // Position 2 is French in the en list, but the de list ends at position 1.
    model.selectedIndex = 2;
    const { rerender } = renderWithLayers(
      world,
      <SelectEmailLanguageWidget inputModel={model} formLanguage="en" />,
    );
    expect(screen.getByRole('button', { name: /French/ }).textContent).toBe('French');
    rerender(<SelectEmailLanguageWidget inputModel={model} formLanguage="de" />);
    expect(screen.getByRole('button', { name: /Englisch/ }).textContent).toBe('Englisch');
    // The shown text falls back during rendering, while the model is corrected in an effect
    // afterwards, so the stored value is waited for.
    await waitFor(() => expect(model.getRecordEntityData().value).toBe('0'));
  });

  it('shows nothing for a form language without a list', () => {
    renderWithLayers(
      world,
      <SelectEmailLanguageWidget inputModel={mailLanguage()} formLanguage="fr" />,
    );
    // With no list for fr the widget renders null; the query form is used because it returns null
    // where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: /E-mail language/ })).toBeNull();
  });
});
