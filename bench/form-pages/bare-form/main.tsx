/**
 * The yardstick of the lead page's cold load: the fields the lead page shows on opening the
 * 300-field form, each as the closest plain element (inputs, text area, selects, checkboxes,
 * a canvas for the signature, buttons for the scans), labelled and rendered by React with the
 * app's styles and fonts.
 */
import '../../../src/index.css';

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import type { ShownField } from '../../../e2e/pages/lead-form/forms';
import { benchFieldsOnScreen, benchForm } from '../../../e2e/pages/lead-form/forms';

performance.mark('page-start');

const fields = benchFieldsOnScreen(benchForm());

const box = { minHeight: 48, font: 'inherit' } as const;

const INPUT_TYPES: Record<string, string> = {
  text: 'text',
  email: 'email',
  number: 'tel',
  date: 'date',
  time: 'time',
  sendleadto: 'email',
  photo: 'file',
};

const CHECKBOXES = ['checked', 'sendmail', 'copytome'];
const SELECTS = ['select', 'user', 'emaillanguage'];

function Control({ field }: { field: ShownField }): ReactNode {
  const { kind, required } = field;
  const inputType = INPUT_TYPES[kind];
  if (inputType) return <input type={inputType} required={required} style={box} />;
  if (kind === 'textarea') return <textarea required={required} rows={3} style={box} />;
  if (CHECKBOXES.includes(kind)) return <input type="checkbox" required={required} />;
  if (kind === 'checkbox') {
    return field.options.map((option) => (
      <span key={option}>
        <input type="checkbox" /> {option}
      </span>
    ));
  }
  if (SELECTS.includes(kind)) {
    return (
      <select required={required} style={box}>
        <option value="" />
        {field.options.map((option) => (
          <option key={option}>{option}</option>
        ))}
      </select>
    );
  }
  if (kind === 'signature')
    return <canvas width={300} height={150} style={{ border: '1px solid' }} />;
  // The scans, the card and the list choice: a button that would open them.
  return (
    <button type="button" style={box}>
      {field.label}
    </button>
  );
}

function BarePage() {
  return (
    <main style={{ display: 'grid', gap: 10, padding: 16 }}>
      {fields.map((field) => (
        <div key={field.name} data-kind={field.kind}>
          <label style={{ display: 'grid', gap: 4 }}>
            <span>
              {field.label}
              {field.required ? ' *' : ''}
            </span>
            <Control field={field} />
          </label>
        </div>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
