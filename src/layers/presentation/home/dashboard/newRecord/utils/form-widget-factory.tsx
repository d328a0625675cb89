import type { ReactElement, ReactNode } from 'react';
import { memo } from 'react';

import { ScreenUtil } from '../../../../../../utils/screen-util';
import { AppUserDropdownWidget } from '../../../../../../utils/widgets/forms/app-user-dropdown-widget';
import { CheckBoxContainer } from '../../../../../../utils/widgets/forms/check-box-container';
import { CopyToMeWidget } from '../../../../../../utils/widgets/forms/copy-to-me-widget';
import { DateDropdownWidget } from '../../../../../../utils/widgets/forms/date-dropdown-widget';
import { FollowUpEmailCheckbox } from '../../../../../../utils/widgets/forms/follow-up-email-checkbox';
import { ImagesAttachmentWidget } from '../../../../../../utils/widgets/forms/images-attachment-widget';
import { InputTextAreaWithSpeechWidget } from '../../../../../../utils/widgets/forms/input-textarea-with-speech';
import { OcrInputWidget } from '../../../../../../utils/widgets/forms/ocr/ocr-input-widget';
import { QRBadgeInputField } from '../../../../../../utils/widgets/forms/qr-badge-input-field';
import { QRInputField } from '../../../../../../utils/widgets/forms/qr-input-field';
import { QRMervexInputField } from '../../../../../../utils/widgets/forms/qr-mervex-input-field';
import { SelectEmailLanguageWidget } from '../../../../../../utils/widgets/forms/select-email-language-widget';
import { SendLeadWidget } from '../../../../../../utils/widgets/forms/send-lead-widget';
import { SingleSelectWidget } from '../../../../../../utils/widgets/forms/single-select-widget';
import {
  signaturePadHeight,
  SketchContainer,
} from '../../../../../../utils/widgets/forms/sketch-container';
import { SuperSelectWidget2 } from '../../../../../../utils/widgets/forms/super-select-widget-v2';
import { TimePickerWidget } from '../../../../../../utils/widgets/forms/time-picker-widget';
import { BorderedTextFieldWidget } from '../../../../../../utils/widgets/forms/v2/bordered-text-field-widget';
import { CheckboxGroupWidget } from '../../../../../../utils/widgets/forms/v2/new-checkbox-list';
import { themeSimpleContainer } from '../../../../../../utils/widgets/theme-containers';
import type { FormElement } from '../../../../../domain/entity/form-element';
import type { LayoutType } from '../../../../../domain/entity/layout-type';
import { layoutTypeOf } from '../../../../../domain/entity/layout-type';
import { AppUserInputModel } from '../../../../../domain/usercase/form/input/app-user-input-model';
import { BadgeInputModel } from '../../../../../domain/usercase/form/input/badge-input-model';
import { BarcodeInputModel } from '../../../../../domain/usercase/form/input/barcode-input-model';
import { CheckboxInputMode } from '../../../../../domain/usercase/form/input/checkbox-input-mode';
import { CheckboxInputModel } from '../../../../../domain/usercase/form/input/checkbox-input-model';
import { CheckedInputFieldModel } from '../../../../../domain/usercase/form/input/checked-input-field-model';
import { CollectionInputModel } from '../../../../../domain/usercase/form/input/collection-input-model';
import { CopyToMeInputModel } from '../../../../../domain/usercase/form/input/copy-to-me-input-model';
import { DateInputModel } from '../../../../../domain/usercase/form/input/date-input-model';
import { EmailLanguageInputModel } from '../../../../../domain/usercase/form/input/email-language-input-model';
import { FieldGroupModel } from '../../../../../domain/usercase/form/input/field-group-model';
import type { FieldRevisions } from '../../../../../domain/usercase/form/input/field-revisions';
import { HiddenInputModel } from '../../../../../domain/usercase/form/input/hidden-input-model';
import type {
  InputModel,
  InputModelMap,
} from '../../../../../domain/usercase/form/input/input-model';
import { MervexInputModel } from '../../../../../domain/usercase/form/input/mervex-input-model';
import { OcrInputModel } from '../../../../../domain/usercase/form/input/ocr-input-model';
import { PhotoInputModel } from '../../../../../domain/usercase/form/input/photo-input-model';
import { SelectInputModel } from '../../../../../domain/usercase/form/input/select-input-model';
import { SendEmailInputModel } from '../../../../../domain/usercase/form/input/send-email-input-model';
import { SendLeadToInputModel } from '../../../../../domain/usercase/form/input/send-lead-to-input-model';
import { SignatureInputModel } from '../../../../../domain/usercase/form/input/signature-input-model';
import { SuperSelectInputModel } from '../../../../../domain/usercase/form/input/super-select-input-model';
import { TabsInputModel } from '../../../../../domain/usercase/form/input/tabs-input-model';
import { TextInputModel } from '../../../../../domain/usercase/form/input/text-input-model';
import { TimeInputModel } from '../../../../../domain/usercase/form/input/time-input-model';
import { FieldGroupWidget } from '../../../widget/field-group-widget';
import { FormTabsWidget, shownTabIndex } from '../../../widget/form-tabs-widget';
import { FieldCollectionWidget } from '../field-collection-widget';
import { FormEntry } from './form-entry';
import styles from './form-entry.module.css';
import { formLanguageText, formText } from './form-text';

/** A model class, as `instanceof` takes it. */
export type ModelClass<M extends InputModel = InputModel> = abstract new (...args: never[]) => M;

/** What a kind's row is handed to build the control of one element. */
export interface ControlRequest<M extends InputModel> {
  readonly element: FormElement;
  /** The element's model, of the class the row asked for. */
  readonly model: M;
  /** The element's label by the text rule. */
  readonly label: string;
  /** The element's placeholder by the text rule. */
  readonly placeholder: string;
  /** The two languages (`formLanguage`, `fallbackLanguage`), the text rule, the recursion. */
  readonly util: InputWidgetUtil;
}

/** What a layout kind (no model) is handed. */
export interface LayoutRequest {
  readonly element: FormElement;
  /** The map the element's siblings' models are in; layout children share it. */
  readonly models: InputModelMap;
  readonly label: string;
  readonly util: InputWidgetUtil;
}

/**
 * One row of the table: how an element of one kind becomes its entry. An input kind names the
 * model class its control edits and where the model is keyed; its entry then carries the
 * model's `uiKey` (React key and scroll target) unless the row says `keyed: false`.
 */
export type KindRow =
  | {
      readonly kind: 'control';
      readonly modelClass: ModelClass;
      readonly modelKey: (element: FormElement) => string | null;
      readonly keyed: boolean;
      readonly build: (request: ControlRequest<InputModel>) => ReactNode;
    }
  | {
      readonly kind: 'layout';
      readonly topSpacing: number;
      readonly build: (request: LayoutRequest) => ReactNode;
    }
  | { readonly kind: 'emptySlot' };

export interface ControlRowOptions {
  /** Where the element's model is in the map; its `name` when not given. */
  readonly modelKey?: (element: FormElement) => string | null;
  /** Whether the entry carries the model's `uiKey`; true when not given. */
  readonly keyed?: boolean;
}

/** The row of an input kind: its control is built for a model of `modelClass`. */
export function controlRow<M extends InputModel>(
  modelClass: ModelClass<M>,
  build: (request: ControlRequest<M>) => ReactNode,
  { modelKey = (element) => element.name, keyed = true }: ControlRowOptions = {},
): KindRow {
  return {
    kind: 'control',
    modelClass,
    modelKey,
    keyed,
    build: build as (request: ControlRequest<InputModel>) => ReactNode,
  };
}

function layoutRow(build: (request: LayoutRequest) => ReactNode, topSpacing = 10): KindRow {
  return { kind: 'layout', topSpacing, build };
}

/**
 * An entry that shows and reports nothing but keeps its top spacing: unknown types, and the
 * kinds whose control is not built yet (their models still validate and save).
 */
export const emptySlot: KindRow = { kind: 'emptySlot' };

const TOP_SPACING = 10;

/** The children of a container model that has none. */
const NO_MODELS: InputModelMap = new Map<string, InputModel>();

/** The group model of a `fieldset` element. */
const fieldGroupKey = (element: FormElement) => `fieldgroup-${String(element.id)}`;

/**
 * Every kind, in the order of `LayoutType`. A control issue replaces its kind's `emptySlot`
 * with a `controlRow` of the model class and the props of its control.
 */
const KIND_ROWS: Record<LayoutType, KindRow> = {
  columns: layoutRow(({ element, models, util }) => (
    <div className={styles.columns}>{util.createFormWidgets(element.children, models)}</div>
  )),
  fieldset: controlRow(
    FieldGroupModel,
    ({ element, model, label, util }) => (
      <FieldGroupWidget
        label={label}
        onReset={() => {
          model.reset();
          model.onResetChildren?.();
        }}
        collapsed={model.elementConfig.collapsed ?? false}
        visible={model.elementConfig.isVisible}
        required={model.elementConfig.isRequired}
        model={model}
      >
        {util.createFormWidgets(element.children, model.children ?? NO_MODELS)}
      </FieldGroupWidget>
    ),
    { modelKey: fieldGroupKey },
  ),
  collection: controlRow(
    CollectionInputModel,
    ({ element, model, util }) => {
      const shown = model.items[model.selectedIndex];
      return (
        <FieldCollectionWidget
          inputModel={model}
          onReset={() => {
            model.reset();
            model.onChanged?.();
          }}
          labels={element.label}
          formLanguage={util.formLanguage}
          fallbackLanguage={util.fallbackLanguage}
        >
          {shown ? util.createFormWidgets(element.children, shown.collectionData) : null}
        </FieldCollectionWidget>
      );
    },
    { keyed: false },
  ),
  panel: layoutRow(
    ({ element, models, util }) => (
      <div className={styles.stack}>{util.createFormWidgets(element.children, models)}</div>
    ),
    0,
  ),
  tabs: controlRow(
    TabsInputModel,
    ({ element, model, util }) => {
      const tab = element.children[shownTabIndex(model)];
      return (
        <FormTabsWidget
          inputModel={model}
          formLanguage={util.formLanguage}
          fallbackLanguage={util.fallbackLanguage}
        >
          {tab ? util.createFormWidgets([tab], model.children ?? NO_MODELS) : null}
        </FormTabsWidget>
      );
    },
    { modelKey: (element) => element.name ?? String(element.id), keyed: false },
  ),
  label: layoutRow(({ label }) =>
    themeSimpleContainer(<p className={styles.labelText}>{label}</p>),
  ),
  checked: controlRow(
    CheckedInputFieldModel,
    ({ model, label }) => <CheckBoxContainer label={label} inputModel={model} />,
    { modelKey: (element) => `contactChecked-${String(element.id)}`, keyed: false },
  ),
  text: controlRow(TextInputModel, ({ model, label, placeholder }) => (
    <BorderedTextFieldWidget inputModel={model} label={label} placeholder={placeholder} />
  )),
  textarea: controlRow(TextInputModel, ({ element, model, label, util }) => (
    <InputTextAreaWithSpeechWidget
      inputModel={model}
      label={label}
      // The hint in the form language only, without the fallback the other controls use.
      placeholder={formLanguageText(element.placeholder, util.formLanguage)}
      height={ScreenUtil.h(150)}
      minLength={0}
      maxLength={100}
      // The model hears every change itself.
      onChanged={() => undefined}
    />
  )),
  select: controlRow(SelectInputModel, ({ model, label, util }) => (
    <SingleSelectWidget
      inputModel={model}
      label={label}
      formLanguage={util.formLanguage}
      fallbackLanguage={util.fallbackLanguage}
    />
  )),
  email: controlRow(TextInputModel, ({ model, label, placeholder }) => (
    <BorderedTextFieldWidget inputModel={model} label={label} placeholder={placeholder} />
  )),
  number: controlRow(TextInputModel, ({ model, label, placeholder }) => (
    <BorderedTextFieldWidget inputModel={model} label={label} placeholder={placeholder} />
  )),
  // The value comes from the element; nothing is shown.
  hidden: controlRow(HiddenInputModel, () => null, { keyed: false }),
  user: controlRow(AppUserInputModel, ({ model, label }) => (
    <AppUserDropdownWidget inputModel={model} label={label} />
  )),
  signature: controlRow(SignatureInputModel, ({ element, model, label }) => (
    <SketchContainer
      inputModel={model}
      label={label}
      height={signaturePadHeight('height' in element ? element.height : null)}
    />
  )),
  barcode: controlRow(BarcodeInputModel, ({ model, label, placeholder }) => (
    <QRInputField label={label} placeholder={placeholder} inputModel={model} />
  )),
  checkbox: controlRow(CheckboxInputModel, ({ element, model, label, util }) => (
    <CheckboxGroupWidget
      label={label}
      inputModel={model}
      formLanguage={util.formLanguage}
      fallbackLanguage={util.fallbackLanguage}
      wrapOptions={element.columns === 0}
      roundIcons={element.single === true && model.mode === CheckboxInputMode.SINGLE}
      columns={element.columns}
    />
  )),
  card: controlRow(OcrInputModel, ({ model, label, placeholder }) => (
    <OcrInputWidget inputModel={model} label={label} placeholder={placeholder} />
  )),
  date: controlRow(DateInputModel, ({ model, label, util }) => (
    <DateDropdownWidget
      label={label}
      inputModel={model}
      formLanguage={util.formLanguage}
      fallbackLanguage={util.fallbackLanguage}
    />
  )),
  photo: controlRow(PhotoInputModel, ({ model, label, placeholder }) => (
    <ImagesAttachmentWidget inputModel={model} label={label} placeholder={placeholder} />
  )),
  time: controlRow(TimeInputModel, ({ model, label }) => (
    <TimePickerWidget label={label} inputModel={model} />
  )),
  badge: controlRow(BadgeInputModel, ({ model, label, placeholder }) => (
    <QRBadgeInputField label={label} placeholder={placeholder} inputModel={model} />
  )),
  // The label comes from the model's own configuration (the element's texts).
  sendmail: controlRow(SendEmailInputModel, ({ model, util }) => (
    <FollowUpEmailCheckbox label={util.text(model.elementConfig.label)} inputModel={model} />
  )),
  emaillanguage: controlRow(EmailLanguageInputModel, ({ model, util }) => (
    <SelectEmailLanguageWidget inputModel={model} formLanguage={util.formLanguage} />
  )),
  superselect: controlRow(SuperSelectInputModel, ({ model, label, placeholder }) => (
    <SuperSelectWidget2 inputModel={model} label={label} placeholder={placeholder} />
  )),
  sendleadto: controlRow(SendLeadToInputModel, ({ model, label }) => (
    <SendLeadWidget inputModel={model} label={label} />
  )),
  barcodemervex: controlRow(MervexInputModel, ({ model, label, placeholder }) => (
    <QRMervexInputField label={label} placeholder={placeholder} inputModel={model} />
  )),
  copytome: controlRow(CopyToMeInputModel, ({ model, label }) => (
    <CopyToMeWidget initialValue={model.checked} inputModel={model} label={label} />
  )),
  unknown: emptySlot,
};

interface SettledControlProps {
  /** What the control is drawn from; while none of it changes, it is not drawn again. */
  readonly inputs: readonly unknown[];
  readonly children: ReactNode;
}

/**
 * A field's control, drawn again only when what it is drawn from changed: after one field's
 * change the page draws every entry again, and the other controls would redo their work for
 * nothing. A control still draws itself whenever its own state or a context it reads changes.
 */
const SettledControl = memo(
  function SettledControl({ children }: SettledControlProps) {
    return children;
  },
  (before, now) =>
    before.inputs.length === now.inputs.length &&
    before.inputs.every((input, index) => Object.is(input, now.inputs[index])),
);

/** The row of a kind (for tests). */
export function kindRowOf(kind: LayoutType): KindRow {
  return KIND_ROWS[kind];
}

/**
 * Turns the elements of a form and their models into the lead form's entries, one per element
 * in element order, with the labels and placeholders in the form language (else the fallback
 * language). Containers build their children through it again. The page makes a new one at
 * every render: it remembers, for that render, which models already have a control, so that
 * a second element with the same name gets an empty slot instead of a second control.
 */
export class InputWidgetUtil {
  private readonly _claimed = new Set<InputModel>();

  /**
   * With `revisions`, the control of a field without children is drawn again only when the
   * field, its rules or its texts changed, or when `revisions` counts a change of every field.
   */
  constructor(
    readonly formLanguage: string,
    readonly fallbackLanguage: string,
    private readonly _revisions: FieldRevisions | null = null,
  ) {}

  /** A text of the form definition by the text rule. */
  text(texts: FormElement['label']): string {
    return formText(texts, this.formLanguage, this.fallbackLanguage);
  }

  createFormWidgets(elements: readonly FormElement[], models: InputModelMap): ReactElement[] {
    return elements.map((element, index) => this._entry(element, models, index));
  }

  private _entry(element: FormElement, models: InputModelMap, index: number): ReactElement {
    const kind = layoutTypeOf(element.type);
    const row = KIND_ROWS[kind];
    const slotKey = `slot-${index}`;
    if (row.kind === 'layout') {
      const content = row.build({ element, models, label: this.text(element.label), util: this });
      return (
        <FormEntry key={slotKey} kind={kind} topSpacing={row.topSpacing}>
          {content}
        </FormEntry>
      );
    }
    if (row.kind === 'control') {
      const key = row.modelKey(element);
      const model = key === null ? undefined : models.get(key);
      if (model instanceof row.modelClass && !this._claimed.has(model)) {
        this._claimed.add(model);
        const label = this.text(element.label);
        const placeholder = this.text(element.placeholder);
        const content = row.build({ element, model, label, placeholder, util: this });
        const uiKey = row.keyed ? model.uiKey : undefined;
        const revisions = this._revisions;
        return (
          <FormEntry key={uiKey ?? slotKey} kind={kind} topSpacing={TOP_SPACING} uiKey={uiKey}>
            {revisions && element.children.length === 0 ? (
              <SettledControl
                inputs={[
                  revisions.all,
                  revisions.of(element),
                  element,
                  model,
                  label,
                  placeholder,
                  this.formLanguage,
                  this.fallbackLanguage,
                  model.inputState,
                  model.elementConfig.isVisible,
                  model.elementConfig.isRequired,
                ]}
              >
                {content}
              </SettledControl>
            ) : (
              content
            )}
          </FormEntry>
        );
      }
    }
    return <FormEntry key={slotKey} kind={kind} topSpacing={TOP_SPACING} />;
  }
}
