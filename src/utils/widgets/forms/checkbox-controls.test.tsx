/*
 * Renders three check box controls of the lead form over real input models and checks the screen
 * and the model side by side. A test builds its model, puts a spy on `onChanged` where reports are
 * counted, renders the control and taps it as a user would. It then reads the box, the record
 * value, the error row and the number of reports. The layer world is shared through one variable,
 * started anew before each test and ended after it, because the consent box can open a dialog
 * above the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppUserEntity } from '../../../layers/domain/entity/app-user-entity';
import type { CheckedInputFieldModel } from '../../../layers/domain/usercase/form/input/checked-input-field-model';
import type { CopyToMeInputModel } from '../../../layers/domain/usercase/form/input/copy-to-me-input-model';
import { InputState } from '../../../layers/domain/usercase/form/input/input-state';
import type { SendEmailInputModel } from '../../../layers/domain/usercase/form/input/send-email-input-model';
import { modelOf } from '../../../test-support/choice-fixtures';
import type { KitWorld } from '../../../test-support/kit-root';
import {
  endLayerWorld,
  renderWithLayers,
  startLayerWorld,
} from '../../../test-support/layer-harness';
import { CheckBoxContainer } from './check-box-container';
import { CopyToMeWidget } from './copy-to-me-widget';
import { FollowUpEmailCheckbox } from './follow-up-email-checkbox';

let world: KitWorld;
beforeEach(async () => {
  world = await startLayerWorld();
});
afterEach(() => endLayerWorld(world));

const CONSENT = 'The visitor agrees to be contacted.';

function consentModel(flags: { confirm: boolean; checked: boolean; required?: boolean }) {
  const model = modelOf<CheckedInputFieldModel>({
    id: 7,
    name: 'consent',
    type: 'checked',
    required: flags.required ?? false,
    confirm: flags.confirm,
    checked: flags.checked,
  });
  // The control calls `onChanged` only if one is set, so a spy has to be there to count reports.
  // It goes on after the model is built, so nothing done while building is counted.
  model.onChanged = vi.fn();
  return model;
}

describe('CheckBoxContainer', () => {
  // All four combinations of the two flags. Only `confirm` with an unticked box asks first;
  // unticking goes straight through even when `confirm` is set.
  it.each<[confirm: boolean, ticked: boolean, asks: boolean]>([
    [false, false, false],
    [false, true, false],
    [true, true, false],
    [true, false, true],
  ])('confirm %s, ticked %s: a tap asks first: %s', async (confirm, ticked, asks) => {
    const user = userEvent.setup();
    const model = consentModel({ confirm, checked: ticked });
    renderWithLayers(world, <CheckBoxContainer label={CONSENT} inputModel={model} />);
    const box = screen.getByRole('checkbox', { name: CONSENT });
    // Pins the starting state, so that `!ticked` further down proves a change.
    expect((box as HTMLInputElement).checked).toBe(ticked);
    await user.click(box);
    if (asks) {
      const dialog = await screen.findByRole('dialog', { name: 'Contact data verified' });
      expect(dialog.textContent).toContain('Please confirm that you verified the data');
      // With the question open the model must still be unticked: the flip is handed to the dialog
      // and runs only on Confirm.
      expect(model.isChecked).toBe(false);
      await user.click(screen.getByRole('button', { name: 'Confirm' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(!ticked);
    // The record holds '1' or '0', not a boolean: a box that starts ticked ends as '0', one that
    // starts unticked as '1'.
    expect(model.getRecordEntityData()).toEqual({
      key: 'contactChecked',
      value: ticked ? '0' : '1',
    });
    // Exactly one report, also on the asking path: opening the question must not count as a
    // change.
    expect(model.onChanged).toHaveBeenCalledTimes(1);
  });

  // The second column is both the button's name and the language switch: a German name renders the
  // app in German, null keeps it in English and picks another way of closing.
  it.each([
    ['Cancel', 'Abbrechen'],
    ['a tap outside', null],
    ['Escape', null],
  ])('%s leaves the box unticked and reports nothing', async (way, german) => {
    const user = userEvent.setup();
    const model = consentModel({ confirm: true, checked: false });
    renderWithLayers(world, <CheckBoxContainer label={CONSENT} inputModel={model} />, {
      language: german ? 'de' : 'en',
    });
    await user.click(screen.getByRole('checkbox'));
    await screen.findByRole('dialog');
    if (german) await user.click(screen.getByRole('button', { name: german }));
    else if (way === 'Escape') await user.keyboard('{Escape}');
    else await user.click(document.querySelector('[data-variant="dialog"]')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(false);
    expect(model.isChecked).toBe(false);
    // None of the ways out may reach the flip, so the form hears nothing.
    expect(model.onChanged).not.toHaveBeenCalled();
  });

  it('drops its error row once the box is ticked', async () => {
    const user = userEvent.setup();
    const model = consentModel({ confirm: false, checked: false, required: true });
    // Set on the model before rendering, so the first drawing already has the error row.
    model.inputState = InputState.invalid;
    renderWithLayers(world, <CheckBoxContainer label={CONSENT} inputModel={model} />);
    expect(screen.getByText('Required field')).toBeTruthy();
    await user.click(screen.getByRole('checkbox'));
    expect(screen.queryByText('Required field')).toBeNull();
    // The mark must be gone from the model too, not just hidden on the screen.
    expect(model.inputState).toBeNull();
  });
});

describe('CopyToMeWidget', () => {
  it('shows the address of the user chosen later, and stores the state', async () => {
    const user = userEvent.setup();
    const model = modelOf<CopyToMeInputModel>({ name: 'copyToMe', type: 'copytome' });
    model.onChanged = vi.fn();
    const { rerender } = renderWithLayers(
      world,
      <CopyToMeWidget initialValue={false} inputModel={model} label="Send me a copy" />,
    );
    const box = screen.getByRole('checkbox', { name: 'Send me a copy' });
    // The unticked control draws no address block, so no text containing "@" may be found.
    expect(screen.queryByText('@', { exact: false })).toBeNull();
    await user.click(box);
    // This model stores 'true' and 'false' as text, unlike the consent box with its '1' and '0'.
    expect(model.getRecordEntityData().value).toBe('true');
    // A plain assignment draws nothing, so the rerender below brings the address in.
    // `initialValue` is read only when the control is mounted; changing it there does not set the
    // model again.
    model.user = new AppUserEntity({ firstName: 'Dana', email: 'dana.demo@example.com' });
    rerender(<CopyToMeWidget initialValue inputModel={model} label="Send me a copy" />);
    expect(await screen.findByText('dana.demo@example.com')).toBeTruthy();
    await user.click(box);
    expect(screen.queryByText('dana.demo@example.com')).toBeNull();
    expect(model.getRecordEntityData().value).toBe('false');
    // Two taps, two reports: neither the new user nor the rerender counts as a change.
    expect(model.onChanged).toHaveBeenCalledTimes(2);
  });

  it('a required box loses its error row at the tap', async () => {
    const user = userEvent.setup();
    const model = modelOf<CopyToMeInputModel>({
      name: 'copyToMe',
      type: 'copytome',
      required: true,
    });
    model.inputState = InputState.invalid;
    renderWithLayers(
      world,
      <CopyToMeWidget initialValue={false} inputModel={model} label="Send me a copy" />,
    );
    expect(screen.getByText('Required field')).toBeTruthy();
    await user.click(screen.getByRole('checkbox'));
    expect(screen.queryByText('Required field')).toBeNull();
  });
});

describe('FollowUpEmailCheckbox', () => {
  it.each([
    ['en', 'Contact would like to receive a follow-up email'],
    ['de', 'Kontakt möchte gerne eine Follow-up-E-Mail erhalten'],
  ])('without a label shows the app’s own sentence in %s', (language, text) => {
    // The empty label makes the control fall back to the localized sentence, and `value: true`
    // must arrive as a ticked box.
    const model = modelOf<SendEmailInputModel>({ name: 'mail', type: 'sendmail', value: true });
    renderWithLayers(world, <FollowUpEmailCheckbox label="" inputModel={model} />, {
      language,
    });
    const box = screen.getByRole('checkbox', { name: text });
    expect((box as HTMLInputElement).checked).toBe(true);
  });

  it('a tap turns it over, clears its error row and reports to the form', async () => {
    const user = userEvent.setup();
    const model = modelOf<SendEmailInputModel>({
      name: 'mail',
      type: 'sendmail',
      required: true,
    });
    model.onChanged = vi.fn();
    model.inputState = InputState.invalid;
    renderWithLayers(world, <FollowUpEmailCheckbox label="Follow-up" inputModel={model} />);
    expect(screen.getByText('Required field')).toBeTruthy();
    await user.click(screen.getByRole('checkbox', { name: 'Follow-up' }));
    expect(screen.queryByText('Required field')).toBeNull();
    expect(model.getRecordEntityData().value).toBe('true');
    expect(model.onChanged).toHaveBeenCalledTimes(1);
    // Resets the model while the control is still mounted; `act` lets React finish any update this
    // causes before the test ends.
    act(() => model.reset());
  });
});
