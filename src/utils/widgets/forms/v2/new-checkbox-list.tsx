import type { CSSProperties } from 'react';
import { useId, useReducer } from 'react';

import type { CheckboxInputModel } from '../../../../layers/domain/usercase/form/input/checkbox-input-model';
import type { CheckboxItem } from '../../../../layers/domain/usercase/form/input/checkbox-item';
import { ErrorMessageHelper } from '../../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { formText } from '../../../../layers/presentation/home/dashboard/newRecord/utils/form-text';
import { ScreenUtil } from '../../../screen-util';
import { useScreenLayout } from '../../screen-layout';
import { checkboxColumnCount, chunkRows } from '../checkbox-columns';
import { ChoiceMark } from '../choice-mark';
import { releaseTextFocus } from '../release-text-focus';
import { SimpleLabel } from '../simple-label';
import styles from './new-checkbox-list.module.css';

export interface CheckboxGroupWidgetProps {
  readonly label: string;
  readonly inputModel: CheckboxInputModel;
  readonly formLanguage: string;
  readonly fallbackLanguage: string;
  /** The options flow in wrapping lines instead of rows (the element's `columns` is 0). */
  readonly wrapOptions: boolean;
  /** Round marks: a single choice that the element asks to show so. */
  readonly roundIcons: boolean;
  /** The element's column count, when it has one. */
  readonly columns?: number | null;
}

/**
 * The checkbox group of a form: a label, the options in rows or flowing lines, and the error
 * row. The selection lives in the model; every tap goes to the model (which clears the mark
 * and lets the rules follow), then to the form's change callback.
 */
export function CheckboxGroupWidget({
  label,
  inputModel,
  formLanguage,
  fallbackLanguage,
  wrapOptions,
  roundIcons,
  columns,
}: CheckboxGroupWidgetProps) {
  // The rows follow the window: reading the layout re-renders the group on a resize, and its
  // width spares a layout read per render.
  const layout = useScreenLayout();
  const id = useId();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  if (!inputModel.elementConfig.isVisible) return null;

  const required = inputModel.elementConfig.isRequired;
  const showsError = ErrorMessageHelper.isErrorShown(inputModel);
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const textOf = (item: CheckboxItem) => formText(item.texts, formLanguage, fallbackLanguage);

  const tap = (item: CheckboxItem) => {
    releaseTextFocus();
    inputModel.onSelectCheckbox(item.key);
    inputModel.onChanged?.();
    redraw();
  };

  const option = (item: CheckboxItem, index: number, style?: CSSProperties) => (
    <label key={index} className={styles.option} style={style}>
      <span className={styles.markSpace}>
        <ChoiceMark
          checked={item.isSelected}
          round={roundIcons}
          onChange={() => tap(item)}
          describedBy={showsError ? errorId : undefined}
        />
      </span>
      <span className={styles.text}>{textOf(item)}</span>
    </label>
  );

  let options;
  let columnsStyle: CSSProperties | undefined;
  if (wrapOptions) {
    options = (
      <div className={styles.flow}>
        {inputModel.items.map((item, index) => option(item, index))}
      </div>
    );
  } else {
    const screenWidth = layout.width;
    const count = checkboxColumnCount(columns, inputModel.items.map(textOf), screenWidth);
    const style: CSSProperties | undefined =
      count === 3 || count === 4
        ? { maxWidth: Math.max(0, screenWidth / count - ScreenUtil.w(30)) }
        : undefined;
    // The rows share one grid, so the options of every row line up in columns.
    columnsStyle = { gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))` };
    const indexed = inputModel.items.map((item, index) => ({ item, index }));
    options = chunkRows(indexed, count).map((row, rowIndex) => (
      <div key={rowIndex} className={styles.row} data-testid="checkbox-row">
        {row.map(({ item, index }) => option(item, index, style))}
      </div>
    ));
  }

  return (
    <div className={styles.group} data-ui-key={inputModel.uiKey}>
      {label !== '' && <SimpleLabel id={labelId} label={label} isRequired={required} />}
      <div
        role="group"
        aria-labelledby={label !== '' ? labelId : undefined}
        className={wrapOptions ? undefined : styles.grid}
        style={columnsStyle}
      >
        {options}
      </div>
      <ErrorMessageWidget model={inputModel} id={errorId} />
    </div>
  );
}
