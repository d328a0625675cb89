/**
 * A component page for browser tests and screenshots of the choice, date and time controls,
 * the CSV row list and the recipient field, with the app's theme, units, dialog host and snack
 * bars. A follow-up box makes the date and time required and shown, as the lead form's rules
 * do; "Check" marks the failing fields as a failed save would. `?lang=de` shows German
 * messages, `?form=de` German form texts, `?theme=dark` the dark theme.
 */
import '../../src/index.css';

import { useLayoutEffect, useReducer } from 'react';
import { createRoot } from 'react-dom/client';

import { AppLocalizationsProvider } from '../../src/l10n/app-localizations-provider';
import { Locale } from '../../src/l10n/locale';
import { AppUserEntity } from '../../src/layers/domain/entity/app-user-entity';
import { CsvList } from '../../src/layers/domain/entity/csv-list';
import { ElementChild } from '../../src/layers/domain/entity/element-child';
import type { AppUserInputModel } from '../../src/layers/domain/usercase/form/input/app-user-input-model';
import type { CheckboxInputModel } from '../../src/layers/domain/usercase/form/input/checkbox-input-model';
import type { CheckedInputFieldModel } from '../../src/layers/domain/usercase/form/input/checked-input-field-model';
import type { CopyToMeInputModel } from '../../src/layers/domain/usercase/form/input/copy-to-me-input-model';
import type { DateInputModel } from '../../src/layers/domain/usercase/form/input/date-input-model';
import type { EmailLanguageInputModel } from '../../src/layers/domain/usercase/form/input/email-language-input-model';
import type {
  InputModel,
  InputModelMap,
} from '../../src/layers/domain/usercase/form/input/input-model';
import { InputModelFactory } from '../../src/layers/domain/usercase/form/input/input-model-factory';
import { InputState } from '../../src/layers/domain/usercase/form/input/input-state';
import type { SelectInputModel } from '../../src/layers/domain/usercase/form/input/select-input-model';
import type { SendEmailInputModel } from '../../src/layers/domain/usercase/form/input/send-email-input-model';
import type { SendLeadToInputModel } from '../../src/layers/domain/usercase/form/input/send-lead-to-input-model';
import type { SuperSelectInputModel } from '../../src/layers/domain/usercase/form/input/super-select-input-model';
import type { TimeInputModel } from '../../src/layers/domain/usercase/form/input/time-input-model';
import {
  checkForConditionalDependencies,
  setConditionalPropertyValues,
} from '../../src/layers/presentation/home/dashboard/newRecord/lead-form-rules';
import { formText } from '../../src/layers/presentation/home/dashboard/newRecord/utils/form-text';
import { MemoryKeyValueBackend } from '../../src/platform/key-value-store';
import { PreferenceStore } from '../../src/platform/preference-store';
import { bindThemeToCss } from '../../src/services/providers/theme-css-variables';
import { ThemeProvider } from '../../src/services/providers/theme-provider';
import type { JsonObject } from '../../src/utils/common/json-value';
import { DialogHost } from '../../src/utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../../src/utils/widgets/dialogs/dialog-stack';
import { AppUserDropdownWidget } from '../../src/utils/widgets/forms/app-user-dropdown-widget';
import { CheckBoxContainer } from '../../src/utils/widgets/forms/check-box-container';
import { CopyToMeWidget } from '../../src/utils/widgets/forms/copy-to-me-widget';
import { DateDropdownWidget } from '../../src/utils/widgets/forms/date-dropdown-widget';
import { FollowUpEmailCheckbox } from '../../src/utils/widgets/forms/follow-up-email-checkbox';
import { SelectEmailLanguageWidget } from '../../src/utils/widgets/forms/select-email-language-widget';
import { SendLeadWidget } from '../../src/utils/widgets/forms/send-lead-widget';
import { SingleSelectWidget } from '../../src/utils/widgets/forms/single-select-widget';
import { SuperSelectWidget2 } from '../../src/utils/widgets/forms/super-select-widget-v2';
import { TimePickerWidget } from '../../src/utils/widgets/forms/time-picker-widget';
import { CheckboxGroupWidget } from '../../src/utils/widgets/forms/v2/new-checkbox-list';
import { OverlayLayer } from '../../src/utils/widgets/overlay-layer';
import { ScreenLayoutContext } from '../../src/utils/widgets/screen-layout';
import { writeScreenUnits } from '../../src/utils/widgets/screen-units';
import { SnackBarHost } from '../../src/utils/widgets/snack-bar';
import { useWindowLayout } from '../../src/utils/widgets/use-window-layout';

/**
 * What browser tests can reach from outside through window.choiceKit. The methods read the models
 * and the dialog stack at the time of the call, and the results are plain data that can be
 * returned from page.evaluate.
 */
export interface ChoiceKitPage {
  /** What each field would store in the lead, by key. */
  values(): Record<string, string | null>;
  /** The change callbacks so far, per field. */
  readonly changes: Record<string, number>;
  /** The variant and size of the open layers. */
  layers(): { variant: string }[];
}

const params = new URLSearchParams(location.search);
/**
 * Independent of ?lang: this one selects the texts of the form definition, while ?lang sets the
 * locale of the app's own messages. With ?form=de&lang=en the labels are German and the messages
 * English.
 */
const formLanguage = params.get('form') ?? 'en';

/**
 * Used for both visible and required of the follow-up date and time, so the two cannot drift
 * apart. The target is the name of the checkbox below, and the value equals its only option,
 * 'yes'; renaming either there breaks the rule. With the box ticked both fields are shown and
 * required.
 */
const FOLLOW_UP_RULE = {
  comp: 'checked',
  target: 'followUpWanted',
  type: 'checkbox',
  value: 'yes',
};

/**
 * The form definition in the JSON shape that ElementChild.fromJson reads. The order and ids matter
 * to code further down: ELEMENTS[7] supplies the catalogue's placeholder, so an element inserted
 * before it shifts that index, and the consent box is looked up as 'contactChecked-14', which ends
 * in its id and not in its name.
 */
const ELEMENTS: JsonObject[] = [
  {
    id: 1,
    name: 'interests',
    type: 'checkbox',
    single: false,
    required: true,
    columns: 3,
    label: { en: 'Interested in', de: 'Interessiert an' },
    options: [
      { value: 'machines', text: { en: 'Machines', de: 'Maschinen' } },
      { value: 'software', text: { en: 'Software', de: 'Software' } },
      { value: 'service', text: { en: 'Service', de: 'Service' } },
      { value: 'training', text: { en: 'Training', de: 'Schulung' } },
      { value: 'spares', text: { en: 'Spare parts', de: 'Ersatzteile' } },
    ],
  },
  {
    id: 2,
    name: 'followUpWanted',
    type: 'checkbox',
    single: true,
    label: { en: 'Follow-up', de: 'Nachfassen' },
    options: [{ value: 'yes', text: { en: 'Arrange a follow-up', de: 'Termin vereinbaren' } }],
  },
  {
    id: 3,
    name: 'followUpDate',
    type: 'date',
    startDate: '2026-03-10',
    endDate: '2026-03-16',
    label: { en: 'Follow-up date', de: 'Termin' },
    config: { visible: FOLLOW_UP_RULE, required: FOLLOW_UP_RULE },
  },
  {
    id: 4,
    name: 'followUpTime',
    type: 'time',
    label: { en: 'Follow-up time', de: 'Uhrzeit' },
    config: { visible: FOLLOW_UP_RULE, required: FOLLOW_UP_RULE },
  },
  {
    id: 5,
    name: 'visitDate',
    type: 'date',
    defaultValue: 'today',
    required: true,
    label: { en: 'Visit date', de: 'Besuchsdatum' },
  },
  {
    id: 6,
    name: 'salutation',
    type: 'select',
    required: true,
    label: { en: 'Salutation', de: 'Anrede' },
    options: [
      { value: 'mr', text: { en: 'Mr', de: 'Herr' } },
      { value: 'ms', text: { en: 'Ms', de: 'Frau' } },
      { value: 'mx', text: { en: 'Mx', de: 'Divers' } },
    ],
  },
  {
    id: 7,
    name: 'products',
    type: 'superselect',
    objektId: 501,
    multiple: true,
    required: true,
    viewColumns: ['Product', 'Category'],
    label: { en: 'Products', de: 'Produkte' },
  },
  {
    id: 8,
    name: 'catalogue',
    type: 'superselect',
    objektId: 504,
    multiple: false,
    viewColumns: ['Article', 'Group'],
    label: { en: 'Catalogue article', de: 'Katalogartikel' },
    placeholder: { en: 'Pick one of 10,000', de: 'Einer von 10.000' },
  },
  {
    id: 9,
    name: 'appUser',
    type: 'user',
    required: true,
    label: { en: 'Conversation held by', de: 'Gespräch geführt von' },
  },
  {
    id: 10,
    name: 'copyToMe',
    type: 'copytome',
    label: { en: 'Send me a copy', de: 'Kopie an mich' },
  },
  {
    id: 11,
    name: 'sendFollowUpMail',
    type: 'sendmail',
    value: true,
    label: { en: 'Send follow-up e-mail', de: 'Follow-up-E-Mail senden' },
  },
  {
    id: 12,
    name: 'mailLanguage',
    type: 'emaillanguage',
    label: { en: 'E-mail language', de: 'E-Mail-Sprache' },
    langOpts: { en: ['English', 'German'], de: ['Englisch', 'Deutsch'] },
  },
  {
    id: 13,
    name: 'sendLeadTo',
    type: 'sendleadto',
    objektId: 502,
    emailColumn: 'Email',
    viewColumns: ['Name', 'Region'],
    manually: 'yes',
    required: true,
    label: { en: 'Send lead to', de: 'Lead senden an' },
  },
  {
    id: 14,
    name: 'consent',
    type: 'checked',
    checked: false,
    confirm: true,
    required: true,
    label: {
      en: 'The visitor agrees to be contacted about this conversation.',
      de: 'Der Besucher ist mit einer Kontaktaufnahme einverstanden.',
    },
  },
];

const kit: ChoiceKitPage = {
  // Collects one entry per model at the time of the call. A model without record data still
  // appears, under its element key with the value null, so a test can tell an empty field from one
  // that does not exist. If two models gave the same key, the later one would win.
  values: () =>
    Object.fromEntries(
      [...models.values()].map((model) => {
        const entry = model.getRecordEntityData();
        // The cast only informs the compiler; a value of another type would pass through
        // unconverted.
        return [entry?.key ?? model.elementKey, (entry?.value as string | null) ?? null];
      }),
    ),
  changes: {},
  // Copies just the variant of each entry, which keeps the result serialisable and leaves the rest
  // of the stack's data out of reach.
  layers: () => dialogStack.entries.map((entry) => ({ variant: entry.variant })),
};
// Placed on window before anything is rendered, so the kit exists by the time a test sees the
// first field.
(window as unknown as { choiceKit: ChoiceKitPage }).choiceKit = kit;

/** What the rules and the app user's callback redraw: the fields, once they are shown. */
const page = { redraw: () => {} };

/**
 * Both callbacks refer to constants that are still uninitialised while this call runs, models
 * itself and copyToMe further down. They may therefore fire only afterwards; a call made during
 * createModels would end in a ReferenceError.
 */
const models: InputModelMap = InputModelFactory.createModels(
  ELEMENTS.map((json) => ElementChild.fromJson(json)),
  {
    onSelectChange: (box) => {
      // Redraws only when the rules report a change. Ticking the follow-up box alters the state of
      // the date and time, which are separate fields, so the whole list has to be drawn again and
      // not just the checkbox.
      if (checkForConditionalDependencies(models, box)) page.redraw();
    },
    onUserSelectionChanged: (user, notify) => {
      // The copy-to-me box needs to know the chosen user, so each selection is handed over here.
      // This happens whether or not notify is set; the flag decides only about the redraw.
      copyToMe.user = user;
      if (notify) page.redraw();
    },
  },
);
// As the lead form does when it opens: the rules take their targets' state.
setConditionalPropertyValues(models);
// Counting starts after the rules have set their initial state, so what happens during setup does
// not show up in the numbers. The zero is needed too: without it the first increment would turn
// undefined into NaN.
for (const model of models.values()) {
  kit.changes[model.elementKey] = 0;
  // Replaces any earlier handler of the model. It only counts and does not redraw, so a widget has
  // to show its own new value itself.
  model.onChanged = () => {
    kit.changes[model.elementKey]! += 1;
  };
}

/**
 * An unchecked lookup: the cast hides both a missing key and a wrong model type. A misspelt key
 * gives undefined here and fails only later, where the result is used.
 */
const model = <T extends InputModel>(key: string) => models.get(key) as T;
const copyToMe = model<CopyToMeInputModel>('copyToMe');

// The header names must match the element's viewColumns, here 'Product' and 'Category'. ID and
// Price are in the rows without being among the view columns, and the cells mix numbers with text,
// so both cases are covered by this list.
model<SuperSelectInputModel>('products').setCsvList(
  CsvList.fromRows(
    ['ID', 'Product', 'Category', 'Price'],
    [
      [1001, 'Lathe L-200', 'Machines', 24900],
      [1002, 'CNC mill M5', 'Machines', 61500],
      [1003, 'Press P-40', 'Machines', 38200],
      [2001, 'Shopfloor Suite', 'Software', 4900],
      [2002, 'Maintenance Planner', 'Software', 1900],
      [3001, 'Service contract Gold', 'Service', 7200],
    ],
  ),
);
// A long list of 10,000 rows to exercise the row list at size. The groups repeat every four rows:
// index 5 becomes 'Article 6' with 5 % 4 = 1, 'Bearings', so each group holds 2,500 articles.
model<SuperSelectInputModel>('catalogue').setCsvList(
  CsvList.fromRows(
    ['Article', 'Group'],
    Array.from({ length: 10_000 }, (_, index) => [
      `Article ${index + 1}`,
      ['Fasteners', 'Bearings', 'Seals', 'Tools'][index % 4]!,
    ]),
  ),
);
// The element's emailColumn refers to the 'Email' header here. That column is not one of its view
// columns, 'Name' and 'Region', so the address is in the data without being listed for display.
model<SendLeadToInputModel>('sendLeadTo').setCsvList(
  CsvList.fromRows(
    ['Name', 'Email', 'Region'],
    [
      ['Dana Demo', 'dana.demo@example.com', 'North'],
      ['Sam Keller', 'sam.keller@example.com', 'South'],
      ['Lena Vogt', 'lena.vogt@example.com', 'West'],
      ['Back office', 'leads@demo-exhibitor.example', 'All'],
    ],
  ),
);
// Assigned after copyToMe is initialised, so a selection callback set off from here on finds it
// ready.
model<AppUserInputModel>('appUser').users = [
  new AppUserEntity({ firstName: 'Sam', lastName: 'Keller', email: 'sam.keller@example.com' }),
  new AppUserEntity({ firstName: 'Dana', lastName: 'Demo', email: 'dana.demo@example.com' }),
  new AppUserEntity({ firstName: 'Lena', lastName: 'Vogt', email: 'lena.vogt@example.com' }),
];

/**
 * Takes the label from the model's own element definition in the chosen form language, with 'en'
 * as the fallback. An unknown key throws during rendering, because the lookup result is used
 * without a check.
 */
const labelOf = (key: string) => formText(models.get(key)!.elementConfig.label, formLanguage, 'en');

/**
 * Draws the fields from models that live outside React. React does not notice when such an object
 * changes, so every change that affects other fields has to end in a redraw.
 */
function Fields() {
  // The count itself is never read; raising it gives a new state value, which makes React render
  // again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Until the first run of this effect page.redraw does nothing, so a rule or callback firing
  // before the fields are mounted is harmless: the first render reads the current models anyway.
  useLayoutEffect(() => {
    page.redraw = redraw;
  });
  // Acts on the models and not on the drawn widgets, so it also asks the follow-up date and time
  // while their rule hides them. A field that passes goes back to null, which clears the mark left
  // by an earlier check; the redraw then shows all results together.
  const check = () => {
    for (const field of models.values()) {
      field.inputState = field.validate() ? null : InputState.invalid;
    }
    redraw();
  };
  // Spread only into the widgets that take both languages. The others get a finished label, and
  // the e-mail language widget takes formLanguage alone.
  const common = { formLanguage, fallbackLanguage: 'en' };
  // The array order is the order on the page. Each element's key is reused for the wrapper around
  // it, so it must be unique and stay the same between renders; otherwise React would mount the
  // widget anew and lose its local state, such as an open list.
  const entries = [
    <CheckboxGroupWidget
      key="interests"
      label={labelOf('interests')}
      inputModel={model<CheckboxInputModel>('interests')}
      {...common}
      wrapOptions={false}
      roundIcons={false}
      columns={3}
    />,
    <CheckboxGroupWidget
      key="followUpWanted"
      label={labelOf('followUpWanted')}
      inputModel={model<CheckboxInputModel>('followUpWanted')}
      {...common}
      wrapOptions={false}
      roundIcons
    />,
    <DateDropdownWidget
      key="followUpDate"
      label={labelOf('followUpDate')}
      inputModel={model<DateInputModel>('followUpDate')}
      {...common}
    />,
    <TimePickerWidget
      key="followUpTime"
      label={labelOf('followUpTime')}
      inputModel={model<TimeInputModel>('followUpTime')}
    />,
    <DateDropdownWidget
      key="visitDate"
      label={labelOf('visitDate')}
      inputModel={model<DateInputModel>('visitDate')}
      {...common}
    />,
    <SingleSelectWidget
      key="salutation"
      label={labelOf('salutation')}
      inputModel={model<SelectInputModel>('salutation')}
      {...common}
    />,
    <SuperSelectWidget2
      key="products"
      label={labelOf('products')}
      placeholder=""
      inputModel={model<SuperSelectInputModel>('products')}
    />,
    <SuperSelectWidget2
      key="catalogue"
      label={labelOf('catalogue')}
      placeholder={formText(ELEMENTS[7]!.placeholder as JsonObject, formLanguage, 'en')}
      inputModel={model<SuperSelectInputModel>('catalogue')}
    />,
    <AppUserDropdownWidget
      key="appUser"
      label={labelOf('appUser')}
      inputModel={model<AppUserInputModel>('appUser')}
    />,
    <CopyToMeWidget
      key="copyToMe"
      initialValue={copyToMe.checked}
      label={labelOf('copyToMe')}
      inputModel={copyToMe}
    />,
    <FollowUpEmailCheckbox
      key="sendFollowUpMail"
      label={labelOf('sendFollowUpMail')}
      inputModel={model<SendEmailInputModel>('sendFollowUpMail')}
    />,
    <SelectEmailLanguageWidget
      key="mailLanguage"
      formLanguage={formLanguage}
      inputModel={model<EmailLanguageInputModel>('mailLanguage')}
    />,
    <SendLeadWidget
      key="sendLeadTo"
      label={labelOf('sendLeadTo')}
      inputModel={model<SendLeadToInputModel>('sendLeadTo')}
    />,
    <CheckBoxContainer
      key="consent"
      label={labelOf('contactChecked-14')}
      inputModel={model<CheckedInputFieldModel>('contactChecked-14')}
    />,
  ];
  return (
    <main className="choice-page">
      <h1 className="choice-title">Visitor report</h1>
      {entries.map((entry) => (
        <div key={entry.key} className="choice-entry">
          {entry}
        </div>
      ))}
      <button type="button" className="choice-check" onClick={check}>
        Check
      </button>
    </main>
  );
}

/**
 * Puts the fields and the dialog host side by side inside the overlay layer, with the snack bars
 * outside it. All of them are under the same locale and layout providers, so dialogs and snack
 * bars follow ?lang and the window size just as the fields do.
 */
function Root() {
  const layout = useWindowLayout();
  // A layout effect runs before the browser paints, so the new units apply to the first visible
  // frame. It runs again only when the hook returns a different layout value.
  useLayoutEffect(() => writeScreenUnits(document.documentElement), [layout]);
  return (
    <AppLocalizationsProvider locale={new Locale(params.get('lang') ?? 'en')}>
      <ScreenLayoutContext value={layout}>
        <OverlayLayer>
          <Fields />
          <DialogHost />
        </OverlayLayer>
        <SnackBarHost />
      </ScreenLayoutContext>
    </AppLocalizationsProvider>
  );
}

/**
 * The preferences are kept in memory, so each load starts from an empty store and a theme chosen
 * in one run does not reach the next. The top-level await holds back everything below, rendering
 * included, and requires the page to be loaded as a module.
 */
const theme = await ThemeProvider.initialize(new PreferenceStore(new MemoryKeyValueBackend()));
// Switches relative to the starting theme, so ?theme=dark relies on an empty store starting in the
// light one. Doing it before the theme is bound means that the page never shows the light colours
// first.
if (params.get('theme') === 'dark') theme.toggleTheme();
bindThemeToCss(theme, document.documentElement);
const style = document.createElement('style');
// Layout for this page alone; the colours come from the theme's CSS variables, so they change with
// the theme without new rules here.
style.textContent = `
body { margin: 0; background: var(--color-background); color: var(--color-on-background); font-family: 'Red Hat Display', sans-serif; }
.choice-page { display: flex; flex-direction: column; max-width: 760px; margin: 0 auto; padding: 16px 16px 48px; }
.choice-title { margin: 0 0 6px; font-size: 20px; }
.choice-entry { padding-top: 10px; }
.choice-check { align-self: flex-start; margin-top: 20px; padding: 10px 18px; }
`;
// Added before the first render, so the fields are never drawn without these rules.
document.head.append(style);
// The page that loads this script must contain an element with the id root, as the non-null
// assertion does not check for it.
createRoot(document.getElementById('root')!).render(<Root />);
