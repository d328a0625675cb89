/*
 * Renders the lead table on its own and reads it back through its roles, the way assistive
 * technology sees it. The tests cover how cell texts are formed, which rows a search keeps, how
 * header taps set column and direction, and which lead a row hands to onTap. Small readers turn
 * the table into arrays of texts, so most checks compare whole columns or rows in the order shown.
 * Element heights are faked for the whole file, as the setup explains.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KitWorld } from '../../../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../../../test-support/kit-root';
import { FormEntity } from '../../../../domain/entity/form-entity';
import type { LeadRecordFields } from '../../../../domain/entity/lead-record-entity';
import { LeadRecordEntity } from '../../../../domain/entity/lead-record-entity';
import { LeadsCustomTable } from './leads-custom-table';

/**
 * Built from local date parts, as the table formats local time, so the expected texts do not
 * depend on the machine's time zone. Months count from 0: seconds(2026, 2, 2, 14, 5, 9) shows as
 * 2026-03-02 14:05:09.
 */
const seconds = (...parts: [number, number, number, number, number, number]) =>
  new Date(...parts).getTime() / 1000;

let world: KitWorld;
beforeEach(async () => {
  world = await startKitWorld();
  // jsdom lays nothing out: the scroller shows 800 pixels, every row is 44 high.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // A plain function, not an arrow, because the getter needs the measured element as its own this.
  // A header and twelve leads come to 13 * 44 = 572 pixels, which fits into the 800.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.getAttribute('role') === 'row' ? 44 : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  world.unbindTheme();
});

/**
 * The given fields are spread last, so a test can override the form or event id.
 */
const lead = (fields: Partial<LeadRecordFields>) =>
  new LeadRecordEntity({ formId: 11, eventId: 101, ...fields });

/**
 * The default columns apply only when the argument is left out; an explicit null reaches the form
 * as null.
 */
function renderTable(
  leads: LeadRecordEntity[],
  viewColumns: string[] | null = ['company', 'city'],
  { language = 'en' } = {},
) {
  const onTap = vi.fn();
  render(
    <KitRoot world={world} language={language}>
      <LeadsCustomTable
        leads={leads}
        form={new FormEntity({ formId: 11, viewColumns })}
        onTap={onTap}
      />
    </KitRoot>,
  );
  return { onTap, user: userEvent.setup() };
}

const table = () => screen.getByRole('table');
const headers = () =>
  within(table())
    .getAllByRole('columnheader')
    .map((header) => header.textContent);
/** The rows' texts, cell by cell, in the order shown (the header row left out). */
const shownRows = () =>
  within(table())
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    );
/**
 * Counts from 0 over the fixed columns first, so 1 is the lead id and 3 the form's first view
 * column.
 */
const column = (index: number) => shownRows().map((cells) => cells[index]);

describe('the cells of a lead', () => {
  it('shows times locally, "null" and "---" for absent values, truth values as text', () => {
    renderTable(
      [
        lead({
          leadId: 'VR-1',
          createdOn: seconds(2026, 2, 2, 14, 5, 9),
          syncOn: seconds(2026, 2, 3, 8, 0, 0),
          data: { company: 'From data', vip: true, city: '<b>Köln</b>' },
          // The first item of the first collection overrides the data map.
          collections: { contacts: [{ company: 'From item' }, { company: 'Second' }] },
        }),
        lead({ data: { vip: false } }),
      ],
      ['company', 'vip', 'city'],
    );
    expect(headers()).toEqual(['Created on↑', 'Lead ID', 'Sync on', 'company', 'vip', 'city']);
    // The second lead has no lead id, no times and no company: the id goes straight through
    // textForm and reads "null", times become empty, view columns become "---". Its vip is false,
    // which is a value and so is shown.
    expect(shownRows()).toEqual([
      ['2026-03-02 14:05:09', 'VR-1', '2026-03-03 08:00:00', 'From item', 'true', '<b>Köln</b>'],
      ['', 'null', '', '---', 'false', '---'],
    ]);
    // Markup in a value is text, never elements.
    expect(table().querySelector('b')).toBeNull();
  });

  it('shows only the three fixed columns for a form without view columns', () => {
    renderTable([lead({ leadId: 'VR-1' })], null);
    expect(headers()).toEqual(['Created on↑', 'Lead ID', 'Sync on']);
    // The count includes the header row: one lead and one header make 2.
    expect(table().getAttribute('aria-rowcount')).toBe('2');
  });
});

/** Twelve leads; three of them are at ACME, one spelled in capitals. */
function twelveLeads() {
  // The index counts from 0 and the ids from 1, so the ACME leads at 2, 5 and 9 are VR-3, VR-6 and
  // VR-10, and the note at index 4 belongs to VR-5.
  return Array.from({ length: 12 }, (_, index) =>
    lead({
      leadId: `VR-${index + 1}`,
      guid: `guid-${index + 1}`,
      createdOn: seconds(2026, 2, 1, 9, 0, index),
      data: {
        company: [2, 5].includes(index) ? 'ACME Corp' : index === 9 ? 'acme labs' : 'Initech',
        note: index === 4 ? 'Met the lead engineer' : '',
      },
    }),
  );
}

describe('the search', () => {
  it('filters on every keystroke, trimmed and in any case, and counts the rows', async () => {
    const { user } = renderTable(twelveLeads(), ['company'], { language: 'de' });
    expect(screen.getByText('Gesamtanzahl : 12')).toBeTruthy();
    const field = screen.getByRole('searchbox', { name: 'Suche' });

    // Matched as "acme"; the two leading blanks alone trim to an empty query, which keeps all
    // twelve rows.
    await user.type(field, '  AcMe ');
    expect(screen.getByText('Gesamtanzahl : 3')).toBeTruthy();
    expect(column(1)).toEqual(['VR-3', 'VR-6', 'VR-10']);

    await user.click(screen.getByRole('button', { name: 'Schließen' }));
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Gesamtanzahl : 12')).toBeTruthy();
  });

  it('matches the values of a lead, not the names of its fields', async () => {
    const { user } = renderTable(twelveLeads(), ['company']);
    const field = screen.getByRole('searchbox', { name: 'Search' });
    // Every lead has a lead id, a guid and a data map; only one holds "lead" in a value.
    await user.type(field, 'lead');
    // The match comes from the note, which is not among the view columns: the search covers stored
    // values beyond the cells shown.
    expect(column(1)).toEqual(['VR-5']);
    await user.clear(field);
    await user.type(field, 'guid-1');
    // The query may match anywhere inside a value, so "guid-1" also finds guid-10, guid-11 and
    // guid-12.
    expect(column(1)).toEqual(['VR-1', 'VR-10', 'VR-11', 'VR-12']);
    // Absent values are not searched as the text "null".
    await user.clear(field);
    await user.type(field, 'null');
    // When no row is left the whole table goes, header included, and the message takes its place.
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByText('Nothing to show. Database is empty')).toBeTruthy();
    expect(screen.getByText('Total number : 0')).toBeTruthy();
  });
});

describe('the sort', () => {
  const leads = () => [
    lead({ leadId: 'B-2', createdOn: 200, data: { city: 'bonn' } }),
    lead({ leadId: 'A-1', createdOn: 300 }),
    lead({ leadId: 'C-3', createdOn: 100, data: { city: ' Aachen' } }),
    lead({ leadId: 'D-4', createdOn: 400, data: { city: 'Celle' } }),
  ];
  // Anchored only at the start, since an arrow can follow the title, as in "Lead ID↓".
  const sortHeader = (name: string) =>
    within(table()).getByRole('button', { name: new RegExp(`^${name}`) });
  const sortOf = (name: string) =>
    within(table())
      .getAllByRole('columnheader')
      .find((header) => header.textContent?.startsWith(name))
      ?.getAttribute('aria-sort');

  it('flips on the sorted header and keeps the direction on another one', async () => {
    const { user } = renderTable(leads(), ['city']);
    // The fetch order until the first tap, though the arrow stands on "Created on".
    expect(column(1)).toEqual(['B-2', 'A-1', 'C-3', 'D-4']);
    expect(sortOf('Created on')).toBe('none');

    // The first tap already sorts downwards: the direction starts as ascending on this column, so
    // tapping it flips. By time that gives 400, 300, 200, 100.
    await user.click(sortHeader('Created on'));
    expect(column(1)).toEqual(['D-4', 'A-1', 'B-2', 'C-3']);
    expect(sortOf('Created on')).toBe('descending');

    await user.click(sortHeader('Lead ID'));
    expect(column(1)).toEqual(['D-4', 'C-3', 'B-2', 'A-1']);
    expect([sortOf('Lead ID'), sortOf('Created on')]).toEqual(['descending', 'none']);
    expect(headers()[1]).toBe('Lead ID↓');
  });

  it('puts leads without a value last in both directions, and a search keeps the sort', async () => {
    const { user } = renderTable(leads(), ['city']);
    // The city column was not the sorted one, so this tap keeps the initial ascending direction;
    // the second tap flips it.
    await user.click(sortHeader('city'));
    // Trimmed and in lower case: " Aachen" < "bonn" < "Celle"; A-1 has no city.
    expect(column(1)).toEqual(['C-3', 'B-2', 'D-4', 'A-1']);
    await user.click(sortHeader('city'));
    expect(column(1)).toEqual(['D-4', 'B-2', 'C-3', 'A-1']);

    // Every lead id contains a hyphen, so all four rows stay and only a lost sort could change
    // their order.
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), '-');
    expect(column(1)).toEqual(['D-4', 'B-2', 'C-3', 'A-1']);
    const rows = within(table()).getAllByRole('row');
    // Index 1 is the header, so the leads carry 2 to 5.
    expect(rows.map((row) => row.getAttribute('aria-rowindex'))).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('a row', () => {
  it('hands its lead to onTap from any cell and from the keyboard', async () => {
    const leads = twelveLeads();
    const { onTap, user } = renderTable(leads, ['company']);
    // Row 0 is the header, which makes row 3 the third lead, leads[2].
    const row = within(table()).getAllByRole('row')[3]!;
    // Cell 3 is the company, so the click lands away from the button in the lead id cell.
    await user.click(within(row).getAllByRole('cell')[3]!);
    within(row).getByRole('button', { name: 'VR-3' }).focus();
    await user.keyboard('{Enter}');
    // Exactly one call for the click and one for the Enter key: the button inside the row must not
    // report its lead twice.
    expect(onTap.mock.calls).toEqual([[leads[2]], [leads[2]]]);
  });
});
