import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';

import { KitRoot, startKitWorld } from '../../../test-support/kit-root';
import { DialogHost } from './dialog-host';
import { dialogStack, showDialog } from './dialog-stack';

afterEach(() => act(() => dialogStack.clear()));

/** Counts its clicks: a dialog drawn anew would start again at 0. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`Clicked ${count}`}
    </button>
  );
}

// In a file of its own: nothing has loaded the layers' code before this test.
it('shows a dialog opened before the code that draws layers was loaded, and keeps it as it was when another one opens', async () => {
  const world = await startKitWorld();
  render(
    <KitRoot world={world}>
      <DialogHost />
    </KitRoot>,
  );
  act(() => void showDialog(() => <Counter />, { label: 'Early' }));
  // The first import of the layers' code is transformed on demand, slowly on a busy machine.
  const dialog = await screen.findByRole('dialog', { name: 'Early' }, { timeout: 10_000 });
  act(() => screen.getByRole('button', { name: 'Clicked 0' }).click());
  expect(dialog.textContent).toBe('Clicked 1');

  // A second layer draws the host again; the first one stays as it was, not drawn anew.
  act(() => void showDialog(() => <p>Later</p>, { label: 'Later' }));
  await screen.findByText('Later');
  expect(screen.getByText('Clicked 1')).toBeTruthy();
  world.unbindTheme();
}, 15_000);
