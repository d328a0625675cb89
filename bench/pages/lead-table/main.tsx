/**
 * The lead table benchmark page: the lead list's table over 10,000 saved leads of a form with
 * four view columns, with the app's styles, filling a phone-sized window. The page records when
 * a key or a tap starts and when the frame after the table's change begins, and the largest
 * number of rows in the document so far.
 */
import '../../../src/index.css';

import { createRoot } from 'react-dom/client';

import { AppLocalizationsProvider } from '../../../src/l10n/app-localizations-provider';
import { FormEntity } from '../../../src/layers/domain/entity/form-entity';
import { LeadRecordEntity } from '../../../src/layers/domain/entity/lead-record-entity';
import { LeadsCustomTable } from '../../../src/layers/presentation/events/leads/view/leads-custom-table';
import { ScreenLayoutContext } from '../../../src/utils/widgets/screen-layout';
import { useWindowLayout } from '../../../src/utils/widgets/use-window-layout';

declare global {
  interface Window {
    /** Milliseconds from each key or tap to the frame after the table changed; forgets them. */
    takeTableTimings(): number[];
    /** The most rows the table held in the document at once since the last call. */
    takeTableMaxRows(): number;
  }
}

const COMPANIES = ['Initech', 'Umbrella', 'Globex', 'Hooli', 'Stark Industries', 'Wayne'];
const CITIES = ['Köln', 'Berlin', 'Hamburg', 'München', 'Leipzig', null];

const leads = Array.from(
  { length: 10_000 },
  (_, index) =>
    new LeadRecordEntity({
      id: index + 1,
      formId: 11,
      eventId: 101,
      recordId: index % 3 === 0 ? 0 : 9000 + index,
      leadId: `DF26-VR-07-${String(index + 1).padStart(5, '0')}`,
      leadLang: 'en',
      guid: `guid-${index}`,
      createdOn: 1_773_100_000 + ((index * 7919) % 10_000) * 60,
      syncOn: index % 3 === 0 ? null : 1_773_100_000 + index * 60,
      data: {
        firstName: `First ${index}`,
        lastName: `Last ${(index * 31) % 10_000}`,
        company: COMPANIES[index % COMPANIES.length]!,
        city: CITIES[index % CITIES.length] ?? null,
        email: `visitor${index}@example.com`,
        notes: 'Met at the stand; interested in the spring offer.',
      },
    }),
);
const form = new FormEntity({
  formId: 11,
  viewColumns: ['firstName', 'lastName', 'company', 'city'],
});

let started: number | null = null;
const timings: number[] = [];
let maxRows = 0;

const start = (event: Event) => (started = event.timeStamp);
window.addEventListener('keydown', start, { capture: true });
window.addEventListener('pointerdown', start, { capture: true });

// The first change of the table after a key or a tap: its time is taken in the next frame,
// before that frame is painted.
const observer = new MutationObserver(() => {
  const rows = document.querySelectorAll('[role="row"]').length;
  maxRows = Math.max(maxRows, rows);
  if (started === null) return;
  const from = started;
  started = null;
  requestAnimationFrame(() => timings.push(performance.now() - from));
});

window.takeTableTimings = () => timings.splice(0);
window.takeTableMaxRows = () => {
  const most = maxRows;
  maxRows = document.querySelectorAll('[role="row"]').length;
  return most;
};

function Page() {
  const layout = useWindowLayout();
  return (
    <ScreenLayoutContext value={layout}>
      <AppLocalizationsProvider>
        <main style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
          <LeadsCustomTable leads={leads} form={form} onTap={() => undefined} />
        </main>
      </AppLocalizationsProvider>
    </ScreenLayoutContext>
  );
}

const root = document.getElementById('root')!;
observer.observe(root, { childList: true, subtree: true, characterData: true });
createRoot(root).render(<Page />);
