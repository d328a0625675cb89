/*
 * Checks how text fields and simple labels show that an entry is required, to the eye and to
 * assistive technology. A table of all combinations of required, placeholder, focus and text
 * drives the outlined field, and the expected place of the star is computed from the same four
 * values. Further tests follow the star through a focus change and make sure label texts are never
 * read as markup.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TextType } from '../../../layers/domain/usercase/form/input/text-type';
import { renderField, textModel } from '../../../test-support/field-harness';
import { SimpleLabel } from './simple-label';
import { BorderedTextFieldWidget } from './v2/bordered-text-field-widget';

type Case = [required: boolean, placeholder: string, focused: boolean, text: string];

/**
 * Four two-way choices give 16 cases.
 */
const cases: Case[] = [];
for (const required of [true, false]) {
  for (const placeholder of ['', 'e.g. Erika']) {
    for (const focused of [false, true]) {
      for (const text of ['', 'Erika']) cases.push([required, placeholder, focused, text]);
    }
  }
}

describe('the required star of an outlined text field', () => {
  it.each(cases)(
    'required %s, placeholder %j, focused %s, text %j',
    (required, placeholder, focused, text) => {
      const model = textModel('firstname', TextType.any, { required });
      // Set before rendering, so the first drawing already has the text.
      model.value = text;
      const { container } = renderField(
        <BorderedTextFieldWidget inputModel={model} label="Vorname" placeholder={placeholder} />,
      );
      const input = screen.getByRole('textbox', { name: 'Vorname' });
      // `act` lets React finish the redraw that the focus causes before anything is checked.
      if (focused) act(() => input.focus());

      // One reason is enough to float the label. It stays inside only for an empty, unfocused
      // field without a placeholder.
      const floated = placeholder !== '' || focused || text !== '';
      const stars = [...container.querySelectorAll('[data-star]')];
      if (required) {
        expect(stars.map((star) => star.getAttribute('data-star'))).toEqual([
          floated ? 'floating' : 'inner',
        ]);
        expect(stars[0]!.getAttribute('aria-hidden')).toBe('true');
        // The floating text has a blank before the star, the inner one has none.
        expect(stars[0]!.textContent).toBe(floated ? 'Vorname *' : 'Vorname*');
      } else {
        expect(stars).toEqual([]);
        expect(container.textContent).not.toContain('*');
      }
      // Required or not, the label sits in the same place.
      const box = input.parentElement!;
      expect(box.hasAttribute('data-floated')).toBe(floated);
      const label = container.querySelector(`label[for="${input.id}"]`)!;
      // The real label holds trailing blanks where the star would be, so the star never enters the
      // field's name. They must match exactly here, although the lookup by name above ignores
      // them.
      expect(label.textContent).toBe(required ? 'Vorname    ' : 'Vorname');
      // An optional field carries the attribute too, with the value "false".
      expect(input.getAttribute('aria-required')).toBe(String(required));
    },
  );

  it('moves the star back inside once an empty field loses the focus', () => {
    const model = textModel('city', TextType.any, { required: true });
    const { container } = renderField(
      <BorderedTextFieldWidget inputModel={model} label="Ort" placeholder="" />,
    );
    const input = screen.getByRole('textbox', { name: 'Ort' });
    act(() => input.focus());
    // The text is still empty, so focus alone floats the label here.
    expect(container.querySelector('[data-star]')!.getAttribute('data-star')).toBe('floating');
    act(() => input.blur());
    expect(container.querySelector('[data-star]')!.getAttribute('data-star')).toBe('inner');
  });
});

describe('label texts', () => {
  it.each([
    [true, 'Interessen *'],
    [false, 'Interessen'],
  ])(
    'SimpleLabel required %s reads %j, the star hidden from assistive technology',
    (required, text) => {
      const { container } = renderField(<SimpleLabel label="Interessen" isRequired={required} />);
      expect(container.textContent).toBe(text);
      const hidden = container.querySelectorAll('[aria-hidden="true"]');
      expect([...hidden].map((element) => element.textContent)).toEqual(required ? [' *'] : []);
    },
  );

  it('shows markup in a label as plain text', () => {
    const model = textModel('note', TextType.any, { required: true });
    const { container } = renderField(
      <>
        <SimpleLabel label="<b>x</b>" isRequired />
        <BorderedTextFieldWidget inputModel={model} label="<b>x</b>" placeholder="<i>y</i>" />
      </>,
    );
    // The outlined field shows the same label text, so the search is narrowed to a `div` to find
    // the simple label alone.
    expect(screen.getByText('<b>x</b>', { selector: 'div' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '<b>x</b>' }).getAttribute('placeholder')).toBe(
      '<i>y</i>',
    );
    // A `b` or `i` element would exist only if a text had been parsed as HTML.
    expect(container.querySelector('b, i')).toBeNull();
  });
});
