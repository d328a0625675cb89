/**
 * What the app draws with react-aria's collections and calendar: the open dropdown menu, the
 * calendar, the time wheels, the OCR language chooser and the CSV row list. react-aria reads
 * the browser's locale data as its code is evaluated, so these load with the layers' code
 * (see `preloadDialogLayer`) instead of holding up the first page.
 */
export { CSVSelectionList } from './forms/csv-selection-list';
export { DatePickerDialog } from './forms/date-picker-dialog';
export { DropDownMenu } from './forms/drop-down-menu';
export { OcrLanguageChooser } from './forms/ocr/ocr-language-chooser';
export { TimeWheel } from './forms/time-wheel';
