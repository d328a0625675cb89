import { describeLocalDates } from '../../../../../test-support/local-date-suite';

// Set before any date is made; every test file runs in a process of its own.
process.env.TZ = 'America/New_York';

describeLocalDates({
  zone: 'America/New_York',
  changes: [
    // Clocks go forward on 8 March 2026 and back on 1 November 2026.
    {
      start: '2026-03-07',
      end: '2026-03-10',
      days: ['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'],
    },
    { start: '2026-10-31', end: '2026-11-02', days: ['2026-10-31', '2026-11-01', '2026-11-02'] },
  ],
  today: { instant: '2026-03-08T04:30:00Z', day: '2026-03-07' },
});
