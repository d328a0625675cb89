/*
 * Exercises the dialog stack, its hosts and the ready-made dialogs together, through rendered
 * layers, keyboard, pointer and history events. The layers' code is loaded once before the tests,
 * so an opened layer is drawn in the same `act` instead of waiting for an import. The stack and
 * the snack bar queue are shared by the whole module, so they are emptied after each test, while a
 * new world is started before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { createMemoryRouter, Outlet, RouterProvider, useNavigate } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { KitWorld } from '../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../test-support/kit-root';
import { backNavigation } from '../back-navigation';
import { NoDataAvailable } from '../no-data-available';
import { OverlayLayer } from '../overlay-layer';
import { showSnackBar, SnackBarHost, snackBarQueue } from '../snack-bar';
import { DialogHost, preloadDialogLayer, RouteDialogHost } from './dialog-host';
import {
  closeDialog,
  DialogKey,
  dialogStack,
  showDialog,
  showFullScreenDialog,
  showSheet,
} from './dialog-stack';
import { popUpContainer, popUpContainerForDropDown } from './pop-up-container';
import { showErrorDialog } from './show-error-dialog';
import { showOfflineDialog } from './show-offline-dialog';

let world: KitWorld;

// The layers' code loads after the first page; here it is there from the start.
beforeAll(() => preloadDialogLayer());

beforeEach(async () => {
  world = await startKitWorld();
});
afterEach(() => {
  // Clearing notifies the hosts that are still mounted, so their renders have to happen inside
  // `act`.
  act(() => {
    dialogStack.clear();
    snackBarQueue.clear();
  });
  world.unbindTheme();
});

/**
 * The button and the text field stand beside the host as two kinds of opener: one may get the
 * focus back, the other may not.
 */
function renderHost({ width = 390, language = 'en' } = {}) {
  return render(
    <KitRoot world={world} width={width} language={language}>
      <OverlayLayer>
        <button type="button">Opener</button>
        <input aria-label="Name" />
        <DialogHost />
      </OverlayLayer>
    </KitRoot>,
  );
}

/**
 * Opens inside `act`, so the layer is in the document when the handle is returned. The comma in
 * `<T,>` keeps the parser from reading the type parameter as a JSX tag.
 */
const open = <T,>(...args: Parameters<typeof showDialog<T>>) => {
  let handle!: ReturnType<typeof showDialog<T>>;
  act(() => {
    handle = showDialog<T>(...args);
  });
  return handle;
};

/** Waits for the popstate of a `history.back()` to have been handled. */
async function goBack() {
  // The listener has to be in place before `history.back()`, because the event arrives later, on
  // its own. `once` keeps it from reacting to the next test's navigation.
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  await act(() => popped);
}

// The widths 599 and 600 lie on either side of the switch from phone to tablet layout. At 599 the
// full share is cut to 599 - 80 = 519, while a share of 0.8 gives 479.2, which is already below
// that limit. At 600 half the screen is 300.
describe('dialog widths, from the layout when the dialog opens', () => {
  // The phone layout takes the screen (less the 40 px inset on each side), the tablet half.
  it.each([
    ['popUpContainer', 599, 519],
    ['popUpContainer', 600, 300],
    ['popUpContainerForDropDown', 599, 479.2],
    ['popUpContainerForDropDown', 600, 300],
    ['showErrorDialog', 599, 519],
    ['showErrorDialog', 600, 300],
    ['showOfflineDialog', 599, 519],
    ['showOfflineDialog', 600, 300],
  ] as const)('%s at %i px is %f px wide', (kind, width, expected) => {
    renderHost({ width });
    act(() => {
      if (kind === 'popUpContainer') showDialog(() => popUpContainer(<p>Body</p>), { label: 'x' });
      if (kind === 'popUpContainerForDropDown') {
        showDialog(() => popUpContainerForDropDown(<p>Body</p>), { label: 'x' });
      }
      if (kind === 'showErrorDialog') showErrorDialog(new DialogKey(), 'Broken');
      if (kind === 'showOfflineDialog') showOfflineDialog();
    });
    // The two container kinds and the two message kinds carry different test ids, so the second
    // lookup runs only when the first finds nothing.
    const box = screen.queryByTestId('pop-up-container') ?? screen.getByTestId('message-dialog');
    expect(Number.parseFloat(box.style.width)).toBeCloseTo(expected, 6);
  });

  it('keeps a given width and height', () => {
    renderHost({ width: 834 });
    // At 834 px the limit is 834 - 80 = 754, so the given 500 is not cut.
    open(() => popUpContainer(<p>Body</p>, { width: 500, height: 320 }), { label: 'x' });
    const box = screen.getByTestId('pop-up-container');
    expect([box.style.width, box.style.height]).toEqual(['500px', '320px']);
  });
});

describe('message dialogs', () => {
  it.each([
    ['en', 'Error', 'Offline', 'Nothing to show. Database is empty'],
    ['de', 'Fehler', 'Offline', 'Keine Einträge vorhanden.'],
  ])('show their titles and the empty-list text in %s', (language, error, offline, empty) => {
    render(
      <KitRoot world={world} language={language}>
        <NoDataAvailable />
        <DialogHost />
      </KitRoot>,
    );
    expect(screen.getByText(empty)).toBeTruthy();
    act(() => showErrorDialog(new DialogKey(), 'Server says <b>no</b>'));
    expect(screen.getByRole('dialog', { name: error })).toBeTruthy();
    // The message is drawn as plain text: the tags appear as characters and make no bold element.
    expect(screen.getByText('Server says <b>no</b>')).toBeTruthy();
    act(() => showOfflineDialog());
    expect(screen.getByRole('dialog', { name: offline })).toBeTruthy();
  });

  it('closes with OK and reports nothing', async () => {
    renderHost();
    const key = new DialogKey();
    act(() => showErrorDialog(key, 'Broken'));
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    expect(dialogStack.isOpen(key)).toBe(false);
  });
});

describe('the dialog stack', () => {
  it('closes by key with a result, and closing by key after the user closed it does nothing', async () => {
    renderHost();
    const user = userEvent.setup();
    const below = open<string>(() => <p>Below</p>, { label: 'Below' });
    const key = new DialogKey();
    const keyed = open<string>(() => <p>Keyed</p>, { label: 'Keyed', key });
    // Escape reaches only the top layer, which is dismissed without a value, so its result
    // resolves to undefined.
    await user.keyboard('{Escape}');
    expect(await keyed.result).toBeUndefined();
    expect(keyed.isOpen).toBe(false);
    // Starts as true, so the false expected below can only come from `closeDialog` itself.
    let closed = true;
    act(() => {
      closed = closeDialog(key, 'late');
    });
    expect(closed).toBe(false);
    expect(below.isOpen).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Below' })).toBeTruthy();

    // A key can be used again once its dialog has closed: the lookup searches open entries only
    // and finds this new one.
    const again = open<string>(() => <p>Again</p>, { label: 'Again', key });
    act(() => {
      closeDialog(key, 'done');
    });
    expect(await again.result).toBe('done');
    expect(below.isOpen).toBe(true);
  });

  it('takes the focus away while open and gives it back to the opener, not to a text field', async () => {
    renderHost();
    const opener = screen.getByRole('button', { name: 'Opener' });
    // The stack records the focused element as the opener when it opens, so the focus has to be
    // set first.
    opener.focus();
    const first = open(() => <p>First</p>, { label: 'First' });
    expect(document.activeElement).not.toBe(opener);
    act(() => first.close());
    await waitFor(() => expect(document.activeElement).toBe(opener));

    const field = screen.getByRole('textbox', { name: 'Name' });
    field.focus();
    const second = open(() => <p>Second</p>, { label: 'Second' });
    expect(document.activeElement).not.toBe(field);
    act(() => second.close());
    // The focus may return a little after the close. Checking at once could pass before anything
    // had tried to move it, so a frame goes by first.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.activeElement).not.toBe(field);
  });

  it('lets back close the top dialog only, and a dialog that refuses back keeps everything', async () => {
    renderHost();
    const below = open(() => <p>Below</p>, { label: 'Below' });
    const top = open(() => <p>Top</p>, { label: 'Top' });
    await goBack();
    expect([below.isOpen, top.isOpen]).toEqual([true, false]);
    // The refusing dialog now lies on top of `below`. Back asks the top entry alone, so its
    // refusal also protects the one underneath.
    const refusing = open(() => <p>Saving</p>, { label: 'Saving', closeOnBack: false });
    await goBack();
    expect([below.isOpen, refusing.isOpen]).toEqual([true, true]);
    await act(() => Promise.resolve());
    // The stack gives up its back registration only when its last entry goes, and two are still
    // open here.
    expect(backNavigation.hasConsumers).toBe(true);
  });
});

describe('the sheet', () => {
  const openSheet = () =>
    open(() => <p>Camera or gallery</p>, { variant: 'sheet', height: 300, label: 'Source' });

  it('closes on a tap outside', async () => {
    renderHost();
    let sheet!: ReturnType<typeof showSheet>;
    act(() => {
      sheet = showSheet(() => <p>Camera or gallery</p>, { height: 300, label: 'Source' });
    });
    // The overlay itself is clicked, not the sheet inside it, which makes this a tap outside.
    const overlay = document.querySelector('[data-variant="sheet"]')!;
    await userEvent.setup().click(overlay);
    expect(sheet.isOpen).toBe(false);
  });

  it('closes on back', async () => {
    renderHost();
    const sheet = openSheet();
    await goBack();
    expect(sheet.isOpen).toBe(false);
  });

  it('closes when dragged down by a quarter of its height, not by less', () => {
    renderHost();
    const sheet = openSheet();
    const handle = screen.getByTestId('sheet-handle');
    // Each drag starts at y = 500, so `to` minus 500 is the distance pulled down.
    const drag = (to: number) => {
      fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
      fireEvent.pointerMove(handle, { clientY: to, pointerId: 1 });
      fireEvent.pointerUp(handle, { clientY: to, pointerId: 1 });
    };
    // 60 px is less than a quarter of 300, which is 75, so the sheet stays.
    act(() => drag(560));
    expect(sheet.isOpen).toBe(true);
    // Upward by 80 px: the distance is clamped to 0, and a drag of 0 never closes.
    act(() => drag(420));
    expect(sheet.isOpen).toBe(true);
    // 80 px passes the limit of 75.
    act(() => drag(580));
    expect(sheet.isOpen).toBe(false);
  });
});

describe('layers and the route', () => {
  function LeadPage() {
    const navigate = useNavigate();
    return (
      <button
        type="button"
        onClick={() => {
          // Refusing back does not protect a dialog from a change of route, because `clear` drops
          // entries whatever their options are.
          showDialog(() => <p>Saving</p>, { label: 'Saving', closeOnBack: false });
          showSnackBar('New record has been saved.');
          void navigate('/dashboard');
        }}
      >
        Save
      </button>
    );
  }

  function Dashboard() {
    // This effect runs after the layout effect in which the route host clears the stack, so the
    // reminder is added to an already emptied stack and stays.
    useEffect(() => {
      showDialog(() => <p>Reminder</p>, { label: 'Reminder' });
    }, []);
    return <h1>Dashboard</h1>;
  }

  it('drops the dialogs of a page that closes, keeps those of the next page and its snack bar', async () => {
    // The host sits in a parent route without a path, so it stays mounted from one page to the
    // next and can compare the old pathname with the new one.
    const router = createMemoryRouter(
      [
        {
          element: (
            <>
              <RouteDialogHost />
              <Outlet />
            </>
          ),
          children: [
            { path: '/lead', element: <LeadPage /> },
            { path: '/dashboard', element: <Dashboard /> },
          ],
        },
      ],
      { initialEntries: ['/lead'] },
    );
    // The snack bar host is outside both the router and the overlay layer, so neither the change
    // of page nor the clearing of dialogs removes it.
    render(
      <KitRoot world={world}>
        <OverlayLayer>
          <RouterProvider router={router} />
        </OverlayLayer>
        <SnackBarHost />
      </KitRoot>,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Save' }));
    // The page's own dialog hides it from assistive technology, so it is found by its text.
    await screen.findByText('Dashboard');
    expect(screen.queryByRole('dialog', { name: 'Saving' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Reminder' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('New record has been saved.');

    // Above a full-screen layer the snack bar stays in view and readable.
    act(() => {
      // Drops the reminder first, so the full-screen layer is the only one open.
      dialogStack.clear();
      showFullScreenDialog(() => <h2>Files</h2>, { label: 'Files' });
    });
    expect(screen.getByRole('dialog', { name: 'Files' })).toBeTruthy();
    const host = screen.getByTestId('snack-bar-host');
    // An open modal hides what lies outside it with `aria-hidden` or `inert`, so both are checked.
    expect(host.getAttribute('aria-hidden')).toBeNull();
    expect(host.hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('New record has been saved.');
  });
});
