/*
 * Drives the search field as a user would, with a real controller and a caller that renders again
 * on each report. Each report is stored with the controller's text at that moment, which makes the
 * order of writing and reporting visible.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { TextEditingController } from '../../layers/domain/usercase/form/input/text-editing-controller';
import type { KitWorld } from '../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../test-support/kit-root';
import { CustomSearchbar } from './custom-searchbar';

let world: KitWorld;

beforeEach(async () => {
  world = await startKitWorld();
});
afterEach(() => world.unbindTheme());

describe('CustomSearchbar', () => {
  it('reports each change, and on clear reports "" once before the text is emptied', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const reports: [string, string][] = [];
    function Caller() {
      const [, rebuild] = useState(0);
      return (
        <CustomSearchbar
          hintText="Search for event..."
          controller={controller}
          onChanged={(text) => {
            // Reads the controller inside the callback: typing "M" gives a pair of equal texts
            // because the controller is written first.
            reports.push([text, controller.text]);
            rebuild((n) => n + 1);
          }}
        />
      );
    }
    render(
      <KitRoot world={world}>
        <Caller />
      </KitRoot>,
    );
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Search for event...' }), 'Mes');
    expect(reports).toEqual([
      ['M', 'M'],
      ['Me', 'Me'],
      ['Mes', 'Mes'],
    ]);
    // Empties the array in place, since the callback holds this same one; what follows then counts
    // only the clear.
    reports.length = 0;
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // The old text "Mes" is still in the controller when "" is reported, and a second report would
    // add another pair.
    expect(reports).toEqual([['', 'Mes']]);
    expect(controller.text).toBe('');
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});
