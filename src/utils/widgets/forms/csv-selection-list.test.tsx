/*
 * Opens the selection list as a dialog over an empty page and checks its scrolling, filtering,
 * clearing and handling of recipients. The rows come from an input model filled with a small
 * table; `openCsvSelection` receives them with the headers and the columns to show. Because the
 * list draws only the rows near the visible part, the element heights are faked before each test
 * and restored after it. The assertions go by roles, names and ARIA states, and by the model where
 * the field's own choice must stay untouched.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CsvList } from '../../../layers/domain/entity/csv-list';
import { RecipientContact } from '../../../layers/domain/usercase/form/input/recipient-contact';
import type { SendLeadToInputModel } from '../../../layers/domain/usercase/form/input/send-lead-to-input-model';
import type { SuperSelectInputModel } from '../../../layers/domain/usercase/form/input/super-select-input-model';
import { modelOf } from '../../../test-support/choice-fixtures';
import type { KitWorld } from '../../../test-support/kit-root';
import {
  endLayerWorld,
  renderWithLayers,
  startLayerWorld,
} from '../../../test-support/layer-harness';
import { snackBarQueue } from '../snack-bar';
import { openCsvSelection } from './open-csv-selection';

let world: KitWorld;
beforeEach(async () => {
  world = await startLayerWorld();
  // A view of 520 over rows of 52 has room for ten rows; without a height the list could not tell
  // which rows are in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(520);
  // jsdom lays nothing out: every row measures as a row of the design's height.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // `this` is the measured element, which is why the fake is a plain function and not an arrow
    // function.
    return this.tagName === 'LI' ? 52 : 0;
  });
});
afterEach(() => {
  // The fakes sit on the prototype all elements share, so they would otherwise carry over into the
  // next test.
  vi.restoreAllMocks();
  endLayerWorld(world);
});

/**
 * Rows alternate by index: Product 1 and 3 are Machines, 2 and 4 Software. 'Missing' is asked for
 * as a column but is not among the headers, so it must show up neither in a row's name nor in the
 * filter.
 */
function products(count: number) {
  const model = modelOf<SuperSelectInputModel>({
    name: 'products',
    type: 'superselect',
    objektId: 501,
    multiple: true,
    viewColumns: ['Product', 'Missing', 'Category'],
  });
  const rows = Array.from({ length: count }, (_, index) => [
    1000 + index,
    `Product ${index + 1}`,
    index % 2 === 0 ? 'Machines' : 'Software',
  ]);
  model.setCsvList(CsvList.fromRows(['ID', 'Product', 'Category'], rows));
  return model;
}

/**
 * The list is opened from outside React, hence `act`. The name pattern takes both languages, as
 * one test runs in German.
 */
function openRows(model: SuperSelectInputModel, onSubmit = vi.fn()) {
  act(() => {
    openCsvSelection({
      allItems: null,
      csvHeaders: model.headers,
      isMultiple: model.multiple,
      onSubmit,
      items: model.items,
      selectedRecipients: null,
      recipientMode: null,
      emailColumn: null,
      viewHeaders: model.viewColumns,
    });
  });
  return screen.findByRole('dialog', { name: /Select from list|Aus Liste auswählen/ });
}

/**
 * Looks inside the inner list only, so the filter, Clear and Back buttons are left out.
 */
const rowNames = (list: HTMLElement) =>
  within(within(list).getByRole('list'))
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('CSVSelectionList', () => {
  it('draws only the rows in view of a long list, and the others as it scrolls', async () => {
    renderWithLayers(world, <></>);
    const list = await openRows(products(10_000));
    const rows = within(list).getByRole('list', { name: 'Select from list' });
    const drawn = within(rows).getAllByRole('listitem');
    expect(drawn.length).toBeGreaterThan(5);
    // The bounds are loose, so a few extra rows drawn around the ten in view do not fail the test.
    expect(drawn.length).toBeLessThan(40);
    // The full count has to be announced although only a few rows exist in the page.
    expect(drawn[0]!.getAttribute('aria-setsize')).toBe('10000');
    const scroller = rows.parentElement!;
    // The top of the last row: 9,999 rows of 52 lie above it. Setting the position sends no event
    // in jsdom, so the scroll event is fired by hand.
    scroller.scrollTop = 9_999 * 52;
    fireEvent.scroll(scroller);
    expect(
      await within(rows).findByRole('button', { name: 'Product 10000 , Software' }),
    ).toBeTruthy();
  });

  it('filters by the columns the list has, searching again when the filter changes', async () => {
    const user = userEvent.setup();
    renderWithLayers(world, <></>, { language: 'de' });
    const list = await openRows(products(4));
    const filter = within(list).getByRole('button', { name: /Suche in:/ });
    expect(filter.textContent).toBe('Alle Felder');
    // Typed in capitals to show that the search ignores case.
    await user.type(within(list).getByRole('textbox', { name: 'Suchen...' }), 'MACH');
    expect(rowNames(list)).toEqual(['Product 1 , Machines', 'Product 3 , Machines']);
    await user.click(filter);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Alle Felder',
      'Product',
      'Category',
    ]);
    await user.click(screen.getByRole('option', { name: 'Product' }));
    // No product name contains "mach", so narrowing the filter to Product must empty the list
    // without further typing. The children are counted because `rowNames` would throw on a list
    // without buttons.
    await waitFor(() => expect(within(list).queryByRole('list')!.children).toHaveLength(0));
    expect(filter.textContent).toBe('Product');
  });

  it('Clear asks first; Delete empties the choice, and closing keeps the field’s', async () => {
    const user = userEvent.setup();
    const model = products(3);
    // The choice is made on the field's own row before opening, so the list has to take it over.
    model.items[1]!.isSelected = true;
    const onSubmit = vi.fn();
    renderWithLayers(world, <></>);
    const list = await openRows(model, onSubmit);
    expect(
      within(list)
        .getByRole('button', { name: 'Product 2 , Software' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    await user.click(within(list).getByRole('button', { name: 'Clear' }));
    const ask = await screen.findByRole('dialog', { name: 'Clear data' });
    await user.click(within(ask).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Clear data' })).toBeNull());
    expect(
      within(list)
        .getByRole('button', { name: 'Product 2 , Software' })
        .getAttribute('aria-pressed'),
    ).toBe('false');
    await user.click(within(list).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Delete changed only the choice inside the open list. Going back without submitting leaves
    // Product 2 selected in the field.
    expect(model.items.map((row) => row.isSelected)).toEqual([false, true, false]);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('CSVSelectionList of recipients', () => {
  it('greys addresses that cannot be picked and says why when they are tapped', async () => {
    const user = userEvent.setup();
    const model = modelOf<SendLeadToInputModel>({
      name: 'sendLeadTo',
      type: 'sendleadto',
      objektId: 502,
      emailColumn: 'Email',
      viewColumns: ['Name'],
    });
    model.setCsvList(
      CsvList.fromRows(
        ['Name', 'Email'],
        [
          ['Dana Demo', 'dana.demo@example.com'],
          ['Front desk', 'not an address'],
          ['Sam Keller', 'sam.keller@example.com'],
        ],
      ),
    );
    // The list is opened for 'To' below. Dana already stands in CC and so cannot be picked, while
    // Sam stands in To and shows as chosen.
    model.addTo('CC', new RecipientContact('dana.demo@example.com'));
    model.addTo('To', new RecipientContact('sam.keller@example.com'));
    renderWithLayers(world, <></>);
    act(() => {
      openCsvSelection({
        allItems: model.allItems,
        csvHeaders: model.headers,
        isMultiple: true,
        onSubmit: null,
        items: model.items,
        selectedRecipients: model.recipients,
        recipientMode: 'To',
        emailColumn: model.emailColumn,
        viewHeaders: model.viewColumns,
      });
    });
    const list = await screen.findByRole('dialog', { name: 'Select from list' });
    const dana = within(list).getByRole('button', { name: 'Dana Demo' });
    const desk = within(list).getByRole('button', { name: 'Front desk' });
    const sam = within(list).getByRole('button', { name: 'Sam Keller' });
    // An enabled row carries no `aria-disabled` at all, so null is expected rather than 'false'.
    expect([dana, desk, sam].map((row) => row.getAttribute('aria-disabled'))).toEqual([
      'true',
      'true',
      null,
    ]);
    expect(sam.getAttribute('aria-pressed')).toBe('true');
    // The row is only marked as disabled, so a tap still reaches it and can bring up the reason.
    await user.click(dana);
    expect(await screen.findByText('Email already added')).toBeTruthy();
    expect(dana.getAttribute('aria-pressed')).toBe('false');
    // Takes the first message down so that the next one can show.
    act(() => snackBarQueue.hideCurrent());
    await user.click(desk);
    expect(await screen.findByText('Please enter a valid e-mail.')).toBeTruthy();
  });
});
