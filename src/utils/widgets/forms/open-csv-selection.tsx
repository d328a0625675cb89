import { ScreenTypesHelper } from '../../../layers/domain/usercase/utilities/screen-types-helper';
import { CsvSelectionController } from '../../../layers/presentation/home/dashboard/controller/csv-selection-controller';
import type { CsvSelectionPayload2 } from '../../../layers/presentation/home/dashboard/controller/csv-selection-payload2';
import { layerPart } from '../dialogs/dialog-host';
import type { DialogHandle } from '../dialogs/dialog-stack';
import { showDialog, showFullScreenDialog } from '../dialogs/dialog-stack';
import { popUpContainer } from '../dialogs/pop-up-container';
import { CsvSelectionControllerContext } from './csv-selection-context';
import { releaseTextFocus } from './release-text-focus';

const CSVSelectionList = layerPart('CSVSelectionList');

/**
 * Opens the row list over the opener's model with a controller of its own. Phones get it as a
 * full-screen layer, so the page beneath keeps its state; wider windows get a dialog sized 80 %
 * wide and 60 % high. The controller is disposed with the layer, however that closes.
 */
export function openCsvSelection(payload: CsvSelectionPayload2): DialogHandle<unknown> {
  const controller = new CsvSelectionController(payload);
  const list = (
    <CsvSelectionControllerContext value={controller}>
      <CSVSelectionList />
    </CsvSelectionControllerContext>
  );
  const label = (l10n: { selectFromExistingRecordsHeader: string }) =>
    l10n.selectFromExistingRecordsHeader;
  let handle: DialogHandle<unknown>;
  if (ScreenTypesHelper.isPhoneLayout()) {
    handle = showFullScreenDialog(() => list, { label });
  } else {
    const { maxWidth, maxHeight } = ScreenTypesHelper.constraints;
    handle = showDialog(
      () => popUpContainer(list, { width: maxWidth * 0.8, height: maxHeight * 0.6 }),
      { label },
    );
  }
  void handle.result.then(() => {
    controller.dispose();
    releaseTextFocus();
  });
  return handle;
}
