/*
 * Tests the bordered text field through its real input element and checks that input, model and
 * controller selection agree. The cases keep two sources of text apart: what the user enters is
 * filtered and reported, while what the program writes to the model is shown as it is and reports
 * nothing. Reports arrive some frames late, so the cases wait before they count them. After
 * writing to the model they usually render again, as the page would; a reset has to show without
 * that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { DenyListInputFilter } from '../../../../layers/domain/usercase/form/input/deny-list-input-filter';
import { InputState } from '../../../../layers/domain/usercase/form/input/input-state';
import type { TextInputModel } from '../../../../layers/domain/usercase/form/input/text-input-model';
import { TextType } from '../../../../layers/domain/usercase/form/input/text-type';
import { renderField, textModel } from '../../../../test-support/field-harness';
import { BorderedTextFieldWidget } from './bordered-text-field-widget';

/** A field of the model, with a change counter. */
function setUp(model: TextInputModel, label = 'Field', placeholder = '') {
  // The spy is on the model before the first render, so a report caused by mounting would be
  // counted as well.
  const onChanged = vi.fn();
  model.onChanged = onChanged;
  // A function, because React can skip an element identical to the last one. The model changes in
  // place, so a new element is what makes the field read it again.
  const ui = () => (
    <BorderedTextFieldWidget inputModel={model} label={label} placeholder={placeholder} />
  );
  const view = renderField(ui());
  const input = screen.getByRole('textbox', { name: label });
  return {
    onChanged,
    input: input as HTMLInputElement,
    /** The page renders again, as it does after the form's own change notification. */
    rerender: () => view.rerender(ui()),
    view,
  };
}

/** Lets the frames pass after which the change callbacks run. */
async function framesPassed(): Promise<void> {
  // 60 ms of real time spans about three frames of 16.7 ms. Cases that expect no report need the
  // wait too: without it they would pass merely because the report was not due yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

describe('BorderedTextFieldWidget filters what the user inserts', () => {
  // The text type is the same in all rows, so the key alone picks the filter, and "LastName"
  // beside "lastname" shows that its case does not matter. Names lose digits and the underscore
  // but keep both kinds of apostrophe, the city keeps letters beyond ASCII, the mobile number
  // loses its brackets, and the company passes unchanged.
  it.each([
    ['firstname', 'Anna-Lena 2', 'Anna-Lena '],
    ['LastName', 'O’Brien_1', 'O’Brien'],
    ['lastname', "O'Neil", "O'Neil"],
    ['City', 'Łódź, PL!', 'Łódź PL'],
    ['postcode', 'SW1A 1AA!', 'SW1A 1AA'],
    ['zip', '20500-0003', '20500-0003'],
    ['mobile', '+49 (0) 170', '+49 0 170'],
    ['company', 'A&B (Ltd) 1', 'A&B (Ltd) 1'],
  ])('in a field keyed %s, %j typed or pasted keeps %j', async (key, entered, kept) => {
    const user = userEvent.setup();
    const model = textModel(key, TextType.any);
    const { input, onChanged } = setUp(model);

    await user.type(input, entered);
    expect(input.value).toBe(kept);
    expect(model.value).toBe(kept);
    // The caret follows the kept text, not the entered one: "+49 (0) 170" has 11 characters and
    // "+49 0 170" has 9, so it stands at 9.
    expect(model.controller.selection).toEqual({ start: kept.length, end: kept.length });
    expect(input.selectionStart).toBe(kept.length);

    // The same text goes in again as one insertion instead of key by key; both ways must end
    // alike.
    await user.clear(input);
    expect(model.value).toBe('');
    await user.paste(entered);
    expect(input.value).toBe(kept);
    expect(model.value).toBe(kept);
    expect(input.selectionStart).toBe(kept.length);
    expect(model.isFilled).toBe(true);
    await framesPassed();
    expect(onChanged).toHaveBeenCalled();
  });

  it('filters only the pasted part of an auto-filled text and puts the caret after it', async () => {
    const user = userEvent.setup();
    const model = textModel('firstname', TextType.any);
    const { input, rerender } = setUp(model);
    // Written by the program, so the digit stays although the user could not type it into this
    // field.
    model.value = 'Anna 2';
    rerender();
    expect(input.value).toBe('Anna 2');

    await user.click(input);
    // The caret goes behind "Anna". The pasted "-Lena3" shrinks to the five characters "-Lena", so
    // the caret ends at 4 + 5 = 9. Filtering the whole text would also have removed the old "2".
    input.setSelectionRange(4, 4);
    await user.paste('-Lena3');
    expect(input.value).toBe('Anna-Lena 2');
    expect(model.value).toBe('Anna-Lena 2');
    expect([input.selectionStart, input.selectionEnd]).toEqual([9, 9]);
    expect(model.controller.selection).toEqual({ start: 9, end: 9 });
  });

  it('writes nothing during a composition and filters the composed text once at its end', async () => {
    // Spying on the prototype counts calls from whichever filter instance the field uses, and the
    // real method still runs.
    const apply = vi.spyOn(DenyListInputFilter.prototype, 'apply');
    const model = textModel('firstname', TextType.any);
    const { input, onChanged, rerender } = setUp(model);
    input.focus();

    fireEvent.compositionStart(input, { data: '' });
    // Each step holds the whole text composed so far. The last one ends in a digit the filter
    // drops, so filtering too early would be visible.
    for (const partial of ['A', 'An', 'Ann', 'Anna2']) {
      fireEvent.input(input, { target: { value: partial }, isComposing: true });
      // The page may render meanwhile; the composed text stays the input method's.
      rerender();
      expect(input.value).toBe(partial);
    }
    expect(model.value).toBe('');
    expect(model.isFilled).toBe(false);
    expect(apply).not.toHaveBeenCalled();

    // The caret stands behind "Anna2" when the composition ends. With the digit gone it has to
    // move from 5 to 4.
    input.setSelectionRange(5, 5);
    fireEvent.compositionEnd(input, { data: 'Anna2' });
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith('Anna2');
    expect(input.value).toBe('Anna');
    expect(model.value).toBe('Anna');
    expect(input.selectionStart).toBe(4);
    // An input event after the end (as some browsers send) changes nothing more.
    fireEvent.input(input, { target: { value: 'Anna' } });
    await framesPassed();
    // The whole composition counts as one change, and the trailing input event with the same text
    // adds none.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Gives the prototype its plain method back for the cases that follow.
    apply.mockRestore();
  });
});

describe('BorderedTextFieldWidget e-mail check and error row', () => {
  it('marks a bad address at once, shows the row at the next focus change and clears it', async () => {
    const user = userEvent.setup();
    const model = textModel('email', TextType.email);
    const { input } = setUp(model, 'E-mail');

    await user.type(input, 'erika@');
    // The mark is in the model at once, while the screen waits for a render that typing does not
    // cause.
    expect(model.inputState).toBe(InputState.invalid);
    // Typing does not render the row...
    expect(screen.queryByText('Please enter a valid e-mail.')).toBeNull();
    expect(input.hasAttribute('aria-invalid')).toBe(false);

    await user.tab();
    // ...the focus change does.
    const row = screen.getByText('Please enter a valid e-mail.');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The description points at the element around the message, which carries the id, and not at
    // the message text itself.
    expect(input.getAttribute('aria-describedby')).toBe(row.parentElement!.id);

    await user.click(input);
    await user.clear(input);
    // Emptying the field leaves no mark in the model; the row on the screen goes with the focus
    // change after it.
    expect(model.inputState).toBeNull();
    await user.tab();
    expect(screen.queryByText('Please enter a valid e-mail.')).toBeNull();
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    expect(input.hasAttribute('aria-describedby')).toBe(false);
  });

  it('clears the mark when the user taps into a marked field or moves its caret', async () => {
    const user = userEvent.setup();
    const model = textModel('lastname', TextType.any, { required: true });
    const { input, onChanged, rerender } = setUp(model, 'Last name');
    model.value = 'Muster';
    model.inputState = InputState.invalid;
    rerender();
    await user.click(input);
    // The click puts the caret behind the six letters of "Muster". The text stays as it is, so the
    // moved selection alone clears the mark and causes the report.
    expect(model.controller.selection).toEqual({ start: 6, end: 6 });
    expect(model.inputState).toBeNull();
    await framesPassed();
    expect(onChanged).toHaveBeenCalledTimes(1);

    model.inputState = InputState.invalid;
    // One step left moves the caret from 6 to 5, again without a text change. The spy is not
    // cleared in between, so the count below is the total of both moves.
    await user.keyboard('{ArrowLeft}');
    expect(model.controller.selection).toEqual({ start: 5, end: 5 });
    expect(model.inputState).toBeNull();
    expect(model.value).toBe('Muster');
    await framesPassed();
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('BorderedTextFieldWidget and text from other parts', () => {
  it('shows a shorter auto-fill with the caret clamped, reporting nothing', async () => {
    const user = userEvent.setup();
    const model = textModel('city', TextType.any);
    const { input, onChanged, rerender } = setUp(model);
    await user.type(input, 'Erika Mu');
    expect(model.controller.selection).toEqual({ start: 8, end: 8 });
    await framesPassed();
    // Drops the reports from typing, so that the check at the end sees only what the auto-fill
    // causes.
    onChanged.mockClear();

    // The caret stood at 8, past the end of a text of two characters, so both ends of the
    // selection are clamped to 2.
    model.value = 'Er';
    rerender();
    expect(input.value).toBe('Er');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    expect(model.controller.value).toEqual({ text: 'Er', selection: { start: 2, end: 2 } });
    await framesPassed();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('leaves a lead loaded for editing unmarked, with its invalid mark, and reports nothing', async () => {
    const model = textModel('firstname', TextType.any);
    model.setValueForEdit('Erika');
    // Set before the first render: mounting must not pass for a caret move by the user, which
    // would clear the mark.
    model.inputState = InputState.invalid;
    const { input, onChanged } = setUp(model);
    expect(input.value).toBe('Erika');
    expect(model.isFilled).toBe(false);
    expect(model.inputState).toBe(InputState.invalid);
    await framesPassed();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps an auto-filled field unfilled over many renders, so a later fill may replace it', async () => {
    const model = textModel('city', TextType.any);
    const { input, onChanged, rerender } = setUp(model);
    // Covers the same text written again as well as a different one; neither may turn the field
    // into one filled by the user.
    for (const text of ['Berlin', 'Berlin', 'Bonn']) {
      model.value = text;
      rerender();
    }
    expect(input.value).toBe('Bonn');
    expect(model.isFilled).toBe(false);
    await framesPassed();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps an empty field unfilled when the user only taps into it', async () => {
    const user = userEvent.setup();
    const model = textModel('firstname', TextType.any);
    const { input } = setUp(model);
    // Tapping in, leaving and tapping in again moves focus and caret but enters no text, and the
    // filled flag depends on text.
    await user.click(input);
    await user.tab();
    await user.click(input);
    expect(model.isFilled).toBe(false);
    expect(model.value).toBe('');
  });

  it('shows a reset at once, lets the label rest again and reports nothing', async () => {
    const user = userEvent.setup();
    const model = textModel('firstname', TextType.any, { required: true });
    const { input, view, onChanged } = setUp(model, 'First name');
    const { container } = view;
    await user.type(input, 'Erika');
    await user.tab();
    expect(container.querySelector('[data-star="floating"]')).not.toBeNull();
    await framesPassed();
    onChanged.mockClear();
    // Marked after the typing, since a user's change could clear the mark; the check below shows
    // that a reset leaves it alone.
    model.inputState = InputState.invalid;

    // No `rerender` here: the field has to learn of the reset from the model itself, and `act`
    // lets React finish the update before the checks.
    act(() => model.reset());
    expect(input.value).toBe('');
    expect(container.querySelector('[data-star="inner"]')).not.toBeNull();
    expect(model.inputState).toBe(InputState.invalid);
    await framesPassed();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('BorderedTextFieldWidget subscriptions', () => {
  it('reports one change per change under StrictMode and after a remount', async () => {
    const user = userEvent.setup();
    const model = textModel('note', TextType.any);
    const onChanged = vi.fn();
    model.onChanged = onChanged;
    // StrictMode runs effects twice on mounting, so a subscription left behind would report "ab"
    // four times instead of twice. The key lets the case replace the control while keeping the
    // model.
    const field = (key: string) => (
      <StrictMode>
        <BorderedTextFieldWidget key={key} inputModel={model} label="Note" placeholder="" />
      </StrictMode>
    );
    const view = renderField(field('first'));
    await user.type(screen.getByRole('textbox', { name: 'Note' }), 'ab');
    await framesPassed();
    expect(onChanged).toHaveBeenCalledTimes(2);

    // A new control for the same model, as after switching tabs.
    view.rerender(field('second'));
    const input = screen.getByRole('textbox', { name: 'Note' });
    expect((input as HTMLInputElement).value).toBe('ab');
    // If the first control were still subscribed, this one letter would be reported twice and the
    // total would be 4 instead of 3.
    await user.type(input, 'c');
    await framesPassed();
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(model.value).toBe('abc');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(3));
  });
});
