/**
 * The yardstick of the lead page's cold load: the fields the lead page shows on opening the
 * 300-field form, as plain labelled inputs rendered by React with the app's styles and fonts.
 */
import '../../../src/index.css';

import { createRoot } from 'react-dom/client';

import { benchFieldsOnScreen, benchForm } from '../../../e2e/pages/lead-form/forms';

performance.mark('page-start');

const fields = benchFieldsOnScreen(benchForm());

function BarePage() {
  return (
    <main style={{ display: 'grid', gap: 10, padding: 16 }}>
      {fields.map(({ label, required }, index) => (
        <label key={index} style={{ display: 'grid', gap: 4 }}>
          <span>
            {label}
            {required ? ' *' : ''}
          </span>
          <input type="text" required={required} style={{ minHeight: 48, font: 'inherit' }} />
        </label>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
