/**
 * A component page for browser tests and screenshots of the form fields: three text fields
 * (name, postcode, e-mail), a dropdown, a check that marks the fields as a failed save would,
 * and the app's real theme. `?lang=de` shows German texts, `?theme=dark` the dark theme.
 */
import '../../src/index.css';

import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { AppLocalizationsProvider } from '../../src/l10n/app-localizations-provider';
import { Locale } from '../../src/l10n/locale';
import { ElementChild } from '../../src/layers/domain/entity/element-child';
import { ElementConfig } from '../../src/layers/domain/entity/element-config';
import { InputState } from '../../src/layers/domain/usercase/form/input/input-state';
import { TextInputModel } from '../../src/layers/domain/usercase/form/input/text-input-model';
import { TextType } from '../../src/layers/domain/usercase/form/input/text-type';
import { MemoryKeyValueBackend } from '../../src/platform/key-value-store';
import { PreferenceStore } from '../../src/platform/preference-store';
import { bindThemeToCss } from '../../src/services/providers/theme-css-variables';
import { ThemeProvider } from '../../src/services/providers/theme-provider';
import { AppDropDown } from '../../src/utils/widgets/forms/drop-down';
import type { PopupMenuItemEntity } from '../../src/utils/widgets/forms/popup-menu-item-entity';
import { SimpleLabel } from '../../src/utils/widgets/forms/simple-label';
import { BorderedTextFieldWidget } from '../../src/utils/widgets/forms/v2/bordered-text-field-widget';
import { ScreenLayoutContext } from '../../src/utils/widgets/screen-layout';
import { useWindowLayout } from '../../src/utils/widgets/use-window-layout';

/**
 * What a test reads from window. The two functions look at the models at the moment of the call,
 * while the record and the array are filled in place as events arrive.
 */
export interface FieldKitPage {
  values(): Record<string, string>;
  filled(): Record<string, boolean>;
  /** The change callbacks so far, per field. */
  readonly changes: Record<string, number>;
  /** The values the dropdown reported. */
  readonly picks: number[];
}

/**
 * A parameter that is absent reads as null: lang then falls back to "en" through ??, and theme
 * simply differs from "dark".
 */
const params = new URLSearchParams(location.search);

function model(key: string, textType: TextType, required: boolean): TextInputModel {
  const config = new ElementConfig(ElementChild.fromJson({ required }));
  return new TextInputModel(key, config, textType);
}

/**
 * Built once outside Page, so the models keep their text and state across renders, and kit and
 * Page work on the same instances. Element keys must stay unique, because Object.fromEntries keeps
 * only the last entry of a repeated key.
 */
const fields = [
  { model: model('firstname', TextType.any, true), label: 'First name', placeholder: '' },
  { model: model('postcode', TextType.any, false), label: 'Postcode', placeholder: '' },
  {
    model: model('email', TextType.email, true),
    label: 'E-mail',
    placeholder: 'name@example.com',
  },
];

const kit: FieldKitPage = {
  values: () => Object.fromEntries(fields.map((f) => [f.model.elementKey, f.model.value])),
  filled: () => Object.fromEntries(fields.map((f) => [f.model.elementKey, f.model.isFilled])),
  changes: Object.fromEntries(fields.map((f) => [f.model.elementKey, 0])),
  picks: [],
};
// The counters were created with 0 from these same keys, so the non-null assertion holds and the
// addition starts from a number.
for (const field of fields) {
  field.model.onChanged = () => {
    kit.changes[field.model.elementKey]! += 1;
  };
}
// Set before the first await and the render, so the object is in place by the time the fields
// appear. Window does not declare the property, hence the cast through unknown.
(window as unknown as { fieldKit: FieldKitPage }).fieldKit = kit;

const LANGUAGES = ['English', 'Deutsch', 'Français', 'Italiano', 'Español'];

function Page() {
  const layout = useWindowLayout();
  // Only the setter is used: the models are not React state, so raising this count is what makes
  // Page render again after a check.
  const [, setChecks] = useState(0);
  // -1 stands for no choice. It matches none of the positions 0 to 4, so no item is highlighted
  // and the star shows; picking "Deutsch" sets 1 and removes the star.
  const [language, setLanguage] = useState(-1);

  // Rebuilt on each render so the highlight follows the choice: with language 1, only the second
  // item gets the primary colour and weight 700.
  const items: PopupMenuItemEntity[] = LANGUAGES.map((text, position) => ({
    value: position,
    title: text,
    child: (
      <span
        style={{
          padding: '10px 24px',
          color: position === language ? 'var(--color-primary)' : 'var(--color-on-background)',
          fontWeight: position === language ? 700 : 400,
        }}
      >
        {text}
      </span>
    ),
  }));

  // Goes through all fields without stopping at the first failure, so one click marks every
  // invalid field and clears the mark of those that now pass.
  const check = () => {
    for (const { model } of fields) model.inputState = model.validate() ? null : InputState.invalid;
    setChecks((count) => count + 1);
  };

  return (
    <ScreenLayoutContext value={layout}>
      <AppLocalizationsProvider locale={new Locale(params.get('lang') ?? 'en')}>
        <main style={{ display: 'grid', gap: 16, padding: 16, maxWidth: 720, margin: '0 auto' }}>
          <h1 style={{ margin: 0, fontSize: 20 }}>Contact</h1>
          {fields.map(({ model, label, placeholder }) => (
            <BorderedTextFieldWidget
              key={model.uiKey}
              inputModel={model}
              label={label}
              placeholder={placeholder}
            />
          ))}
          <div>
            <SimpleLabel id="language-label" label="Language of the e-mail" isRequired />
            <AppDropDown
              items={items}
              offset={{ dx: 0, dy: 40 }}
              padding="10px 24px"
              selectedIndex={language}
              title="Choose a language"
              isExpanded
              fontWeight={700}
              showStar={language === -1}
              aria-labelledby="language-label"
              onSelected={(value) => {
                // Records repeated picks too: choosing item 1 twice leaves [1, 1], while the state
                // just stays 1.
                kit.picks.push(value);
                setLanguage(value);
              }}
            />
          </div>
          <button type="button" onClick={check} style={{ justifySelf: 'start', padding: 8 }}>
            Check
          </button>
        </main>
      </AppLocalizationsProvider>
    </ScreenLayoutContext>
  );
}

const theme = await ThemeProvider.initialize(new PreferenceStore(new MemoryKeyValueBackend()));
// This flips the theme instead of setting it, so it relies on the new, empty store giving a light
// start. It runs before the binding and the first render.
if (params.get('theme') === 'dark') theme.toggleTheme();
bindThemeToCss(theme, document.documentElement);
createRoot(document.getElementById('root')!).render(<Page />);
