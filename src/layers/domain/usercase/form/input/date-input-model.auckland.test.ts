import { describeLocalDates } from '../../../../../test-support/local-date-suite';

// Set before any date is made; every test file runs in a process of its own.
process.env.TZ = 'Pacific/Auckland';

describeLocalDates({
  zone: 'Pacific/Auckland',
  changes: [
    // Clocks go back on 5 April 2026 and forward on 27 September 2026.
    { start: '2026-04-04', end: '2026-04-06', days: ['2026-04-04', '2026-04-05', '2026-04-06'] },
    {
      start: '2026-09-26',
      end: '2026-09-29',
      days: ['2026-09-26', '2026-09-27', '2026-09-28', '2026-09-29'],
    },
  ],
  today: { instant: '2026-03-08T12:30:00Z', day: '2026-03-09' },
});
