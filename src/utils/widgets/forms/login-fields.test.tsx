/*
 * Renders the login text fields with Testing Library and checks what a user and a page see of
 * them. A new kit world is started before each test, and renderInForm puts a field under a FormKey
 * whose validate() the test then calls the way a page would. The first group follows the eye
 * button between hidden and shown text, the second follows validator texts and controller writes
 * through to the DOM. The last test stands outside both groups and expects a render without an
 * initialised theme to throw.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TextEditingController } from '../../../layers/domain/usercase/form/input/text-editing-controller';
import { ThemeProvider } from '../../../services/providers/theme-provider';
import type { KitWorld } from '../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../test-support/kit-root';
import { CustomPasswordField } from './custom-password-field';
import { CustomFormTextField } from './custom-text-form-field';
import { FormKey, FormKeyContext } from './form-key';

let world: KitWorld;
beforeEach(async () => {
  world = await startKitWorld();
});
afterEach(() => world.unbindTheme());

function renderInForm(field: ReactNode) {
  // The key is handed back because validation starts outside the field: the test calls
  // formKey.validate() and the field below the context has to react.
  const formKey = new FormKey();
  render(
    <KitRoot world={world}>
      <FormKeyContext value={formKey}>{field}</FormKeyContext>
    </KitRoot>,
  );
  return formKey;
}

/** The asset the eye button shows. */
function eyePicture(): string {
  // The button is found under "Show password" in both states, since its name does not change with
  // a tap; only aria-pressed and the picture do.
  const icon = screen.getByRole('button', { name: 'Show password' }).firstElementChild;
  // Takes the bare name out of the asset path, so "assets/svg_icons/eye-off.svg" gives "eye-off".
  // A missing or different path gives "", which fails the comparison instead of throwing.
  return /svg_icons\/([\w-]+)\.svg/.exec((icon as HTMLElement).dataset.asset ?? '')?.[1] ?? '';
}

describe('the eye button of the login fields', () => {
  // Each row holds a factory, so the field and its controller are created inside the running test.
  // The pictures are listed as hidden first, shown second.
  it.each([
    [
      'a login password',
      () => (
        <CustomFormTextField
          controller={new TextEditingController()}
          labelText="Password"
          isPassword
        />
      ),
      ['eye', 'eye-off'],
    ],
    [
      'a new password',
      () => <CustomPasswordField controller={new TextEditingController()} labelText="Password" />,
      ['eye-filled', 'eye-off-filled'],
    ],
  ])('%s starts hidden and each tap shows or hides the text', async (_case, field, pictures) => {
    renderInForm(field());
    const input = screen.getByLabelText('Password', { selector: 'input' });
    const eye = screen.getByRole('button', { name: 'Show password' });
    const user = userEvent.setup();
    // Type, pressed state and picture are compared as one list, so a button whose picture and
    // state drift apart fails here.
    expect([input.getAttribute('type'), eye.getAttribute('aria-pressed'), eyePicture()]).toEqual([
      'password',
      'false',
      pictures[0],
    ]);
    await user.click(eye);
    expect([input.getAttribute('type'), eye.getAttribute('aria-pressed'), eyePicture()]).toEqual([
      'text',
      'true',
      pictures[1],
    ]);
    await user.click(eye);
    expect(input.getAttribute('type')).toBe('password');
  });

  it('is not there without isPassword: the text shows', () => {
    renderInForm(
      <CustomFormTextField controller={new TextEditingController()} labelText="Email" />,
    );
    expect(screen.getByLabelText('Email').getAttribute('type')).toBe('text');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the validator text', () => {
  it('shows under the box only after the page validates, with the text of that moment', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const formKey = renderInForm(
      <CustomFormTextField
        controller={controller}
        labelText="Username"
        validator={(value) => (value ? null : 'Field required')}
        onChanged={onChanged}
        autofillHints={['username']}
      />,
    );
    const input = screen.getByLabelText('Username');
    expect(input.getAttribute('autocomplete')).toBe('username');
    expect(screen.queryByText('Field required')).toBeNull();

    // validate() makes the field render again, so it runs inside act and the message is in the DOM
    // before the next line looks for it.
    act(() => void formKey.validate());
    // The message's id must equal the input's aria-describedby, otherwise a screen reader would
    // not read the error with the field.
    expect(screen.getByText('Field required').id).toBe(input.getAttribute('aria-describedby'));
    expect(input.getAttribute('aria-invalid')).toBe('true');

    // Typing does not validate; the next validation does.
    await userEvent.setup().type(input, 'dana');
    expect(controller.text).toBe('dana');
    // Typing reports along the way, so only the last call is compared; it has to carry the whole
    // text.
    expect(onChanged).toHaveBeenLastCalledWith('dana');
    expect(screen.getByText('Field required')).toBeTruthy();
    // Starts as false so that the true expected below can only come from validate().
    let valid = false;
    act(() => void (valid = formKey.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByText('Field required')).toBeNull();
  });

  it('shows a text that the page puts into the controller', () => {
    const controller = new TextEditingController();
    renderInForm(<CustomPasswordField controller={controller} labelText="New Password" />);
    // The text is set on the controller, outside React's own events; act lets the resulting render
    // finish before the input's value is read.
    act(() => void (controller.text = 'Secret1!'));
    expect(screen.getByLabelText('New Password')).toHaveProperty('value', 'Secret1!');
  });
});

it('names the missing theme', () => {
  // Has to come after beforeEach, which sets the world up; the reset then leaves the render below
  // without a theme.
  ThemeProvider.resetForTests();
  expect(() =>
    render(
      <KitRoot world={world}>
        <CustomFormTextField controller={new TextEditingController()} labelText="Email" />
      </KitRoot>,
    ),
  ).toThrow('AppThemeProvider is not initialized');
});
