/*
 * Puts the language chooser into a labelled dialog and drops the focus before and after it. The
 * returned promise only tells that the dialog has ended; the choice itself travels through
 * `onConfirm`.
 */
import type { OcrLanguageSelectable } from '../../../../layers/domain/usercase/form/input/ocr-language-selectable';
import { layerPart } from '../../dialogs/dialog-host';
import { showDialog, unfocus } from '../../dialogs/dialog-stack';
import { popUpContainerForDropDown } from '../../dialogs/pop-up-container';

const OcrLanguageChooser = layerPart('OcrLanguageChooser');

/** Opens the language chooser; `onConfirm` gets the new choice when the user confirms it. */
export function openOcrLanguageChooser(
  languages: readonly OcrLanguageSelectable[],
  onConfirm: (languages: OcrLanguageSelectable[]) => void,
): Promise<void> {
  unfocus();
  const handle = showDialog(
    () =>
      popUpContainerForDropDown(<OcrLanguageChooser languages={languages} onConfirm={onConfirm} />),
    { label: (l10n) => l10n.selectLanguage },
  );
  // The dialog's own result is discarded here, so callers cannot tell from the promise whether a
  // choice was confirmed.
  return handle.result.then(() => {
    unfocus();
  });
}
