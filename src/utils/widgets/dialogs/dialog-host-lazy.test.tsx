import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { KitRoot, startKitWorld } from '../../../test-support/kit-root';
import { DialogHost } from './dialog-host';
import { dialogStack, showDialog } from './dialog-stack';

afterEach(() => act(() => dialogStack.clear()));

// In a file of its own: nothing has loaded the layers' code before this test.
it('shows a dialog opened before the code that draws layers was loaded', async () => {
  const world = await startKitWorld();
  render(
    <KitRoot world={world}>
      <DialogHost />
    </KitRoot>,
  );
  act(() => void showDialog(() => <p>Early</p>, { label: 'Early' }));
  // The first import of the layers' code is transformed on demand, slowly on a busy machine.
  const dialog = await screen.findByRole('dialog', { name: 'Early' }, { timeout: 10_000 });
  expect(dialog.textContent).toBe('Early');
  world.unbindTheme();
}, 15_000);
