/**
 * The keystroke benchmark page: 300 one-line text fields of the lead form (names, postcodes,
 * e-mails, phones and free texts, a third of them required) on one page, with the app's
 * styles. Each keystroke is timed from the key event to the end of its input handling and
 * layout; the change callback either only counts or renders the whole page again, as a form
 * page that re-renders on every change would.
 */
import '../../../src/index.css';

import { useEffect, useReducer } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { AppLocalizationsProvider } from '../../../src/l10n/app-localizations-provider';
import { ElementChild } from '../../../src/layers/domain/entity/element-child';
import { ElementConfig } from '../../../src/layers/domain/entity/element-config';
import { TextInputModel } from '../../../src/layers/domain/usercase/form/input/text-input-model';
import { TextType } from '../../../src/layers/domain/usercase/form/input/text-type';
import { BorderedTextFieldWidget } from '../../../src/utils/widgets/forms/v2/bordered-text-field-widget';
import { ScreenLayoutContext } from '../../../src/utils/widgets/screen-layout';
import { useWindowLayout } from '../../../src/utils/widgets/use-window-layout';

export interface KeystrokeTiming {
  /** From the key event to the end of its input handling and layout, in milliseconds. */
  readonly keystroke: number;
  /** The change callback's own work (counting, or rendering the page), in milliseconds. */
  readonly onChanged: number;
}

declare global {
  interface Window {
    /** Whether the change callback renders the whole page again. */
    setRenderOnChange(render: boolean): void;
    /** Timings of the keystrokes so far, and forgets them. */
    takeTimings(): KeystrokeTiming[];
    /** How many change callbacks have run. */
    changes(): number;
  }
}

const KEYS: [string, TextType][] = [
  ['firstName', TextType.any],
  ['lastName', TextType.any],
  ['city', TextType.any],
  ['zip', TextType.any],
  ['email', TextType.email],
  ['phone', TextType.phone],
  ['company', TextType.any],
];

const fields = Array.from({ length: 300 }, (_, index) => {
  const [key, type] = KEYS[index % KEYS.length]!;
  const config = new ElementConfig(ElementChild.fromJson({ required: index % 3 === 0 }));
  const model = new TextInputModel(`${key}${index}`, config, type);
  return { model, label: `${key} ${index + 1}`, placeholder: index % 4 === 0 ? 'Type here' : '' };
});

let renderOnChange = false;
let rerenderPage: () => void = () => {};
let changeCount = 0;
let keyStart: number | null = null;
let keystrokeTime = 0;
const timings: KeystrokeTiming[] = [];

for (const { model } of fields) {
  model.onChanged = () => {
    const start = performance.now();
    changeCount += 1;
    if (renderOnChange) {
      flushSync(() => rerenderPage());
      void document.body.offsetHeight;
    }
    timings.push({ keystroke: keystrokeTime, onChanged: performance.now() - start });
  };
}

// Capture at the window: before any handler of the page. The input listener at the window in
// the bubbling phase runs after React's own handler at the root.
window.addEventListener('keydown', (event) => (keyStart = event.timeStamp), { capture: true });
window.addEventListener('input', () => {
  void document.body.offsetHeight;
  if (keyStart !== null) keystrokeTime = performance.now() - keyStart;
  keyStart = null;
});

window.setRenderOnChange = (render) => (renderOnChange = render);
window.takeTimings = () => timings.splice(0);
window.changes = () => changeCount;

function Page() {
  const layout = useWindowLayout();
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    rerenderPage = rerender;
  }, []);
  return (
    <ScreenLayoutContext value={layout}>
      <AppLocalizationsProvider>
        <main style={{ display: 'grid', gap: 12, padding: 16 }}>
          {fields.map(({ model, label, placeholder }) => (
            <BorderedTextFieldWidget
              key={model.uiKey}
              inputModel={model}
              label={label}
              placeholder={placeholder}
            />
          ))}
        </main>
      </AppLocalizationsProvider>
    </ScreenLayoutContext>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
