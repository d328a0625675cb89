/*
 * Renders a `SimpleButton` and checks its colours by type and theme, then its tap handling. The
 * colours are read from CSS variables on the button's inline style, where they may refer to theme
 * variables on the document root; `colours` reads the former and `resolved` looks up the latter,
 * so the table can state plain hex values. The theme must therefore be set before `colours` runs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ButtonType } from '../../../layers/domain/usercase/utilities/button-type';
import type { KitWorld } from '../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../test-support/kit-root';
import { AppKeys } from '../../constants/app-keys';
import { SimpleButton } from './simple-button';

let world: KitWorld;

beforeEach(async () => {
  world = await startKitWorld();
});
afterEach(() => world.unbindTheme());

/** A colour with its `var(--name)` references replaced by what the document has now. */
function resolved(value: string): string {
  const root = document.documentElement.style;
  // One pass only: a variable that is not set becomes an empty string, and text without a
  // reference, such as `#00ff00`, comes back unchanged.
  return value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => root.getPropertyValue(name));
}

/**
 * Call it once per test: a second render would leave two buttons named Save, and `getByRole`
 * throws on more than one match.
 */
function colours(buttonType: ButtonType, textColor?: string) {
  render(
    <KitRoot world={world}>
      <SimpleButton
        text="Save"
        color="var(--color-primary)"
        textColor={textColor}
        buttonType={buttonType}
      />
    </KitRoot>,
  );
  const style = screen.getByRole('button', { name: 'Save' }).style;
  const read = (name: string) => resolved(style.getPropertyValue(name));
  return {
    fill: read('--button-fill'),
    border: read('--button-border'),
    label: read('--button-label'),
  };
}

describe('SimpleButton colours by ButtonType', () => {
  const eventColours = async () => {
    // The colours must be in the store before `setThemeColors` runs. The expected rows show the
    // form they take: `0xFFAA3366` becomes `#aa3366`.
    await world.store.setString(
      AppKeys.appBackendColorConfig,
      JSON.stringify({ primary: '0xFFAA3366', primary_contrast: '0xFF101010' }),
    );
    world.theme.setThemeColors();
  };

  it.each([
    // A filled label sits on the primary colour: the event's contrast colour when light,
    // always white when dark.
    [
      'light',
      ButtonType.filled,
      undefined,
      { fill: '#aa3366', border: '#aa3366', label: '#101010' },
    ],
    [
      'dark',
      ButtonType.filled,
      undefined,
      { fill: '#aa3366', border: '#aa3366', label: '#ffffff' },
    ],
    [
      'light',
      ButtonType.filled,
      '#00ff00',
      { fill: '#aa3366', border: '#aa3366', label: '#00ff00' },
    ],
    [
      'light',
      ButtonType.dim,
      undefined,
      {
        fill: 'color-mix(in srgb, #aa3366 75%, transparent)',
        border: 'color-mix(in srgb, #aa3366 50%, transparent)',
        label: '#aa3366',
      },
    ],
    [
      'dark',
      ButtonType.lowdim,
      undefined,
      {
        fill: 'color-mix(in srgb, #aa3366 50%, transparent)',
        border: 'color-mix(in srgb, #aa3366 50%, transparent)',
        label: '#aa3366',
      },
    ],
  ] as const)('%s theme, %s, text colour %s', async (mode, buttonType, textColor, expected) => {
    await eventColours();
    // A toggle only flips the mode, so the rows rely on the world starting light. In the dark
    // filled row the contrast colour `#101010` set above gives way to `#ffffff`.
    if (mode === 'dark') world.theme.toggleTheme();
    expect(colours(buttonType, textColor)).toEqual(expected);
  });

  it('calls onTap, and does nothing without it', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = render(
      <SimpleButton text="Save" color="red" buttonType={ButtonType.filled} onTap={onTap} />,
    );
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The same mounted button loses its handler; the count staying at 1 shows that the earlier one
    // is not called again.
    rerender(<SimpleButton text="Save" color="red" buttonType={ButtonType.filled} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
