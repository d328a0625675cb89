/*
 * Runs a card scan from the photo to the model and shows the result. scan takes the photo, marks
 * itself as the newest run and goes on to recognise when connected or to keepOffline when not;
 * both store the photo through storePhoto. Each run has its own object: its identity in latestRun
 * decides who may store a photo, and its cancelled flag whether an answer is still wanted. The
 * model holds photo, vCard and languages outside React, so the control redraws itself after
 * changing them.
 */
import { useEffect, useReducer, useRef, useState } from 'react';

import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import type { OcrInputModel } from '../../../../layers/domain/usercase/form/input/ocr-input-model';
import type { OcrLanguageSelectable } from '../../../../layers/domain/usercase/form/input/ocr-language-selectable';
import { SendImageForOcrUsercase } from '../../../../layers/domain/usercase/send-image-for-ocr-usercase';
import { ImageHelper } from '../../../../layers/domain/usercase/utilities/image-helper';
import { ErrorMessageWidget } from '../../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { assetUrl } from '../../../../platform/asset-loader';
import type { FileSource } from '../../../../platform/file-store';
import { CanvasImageCompressor } from '../../../../platform/image-compressor';
import { Logger } from '../../../../platform/logging';
import { NetworkUtils } from '../../../../services/other/network-utils';
import { locator } from '../../../service-locator';
import { CustomButton } from '../../buttons/custom-button';
import type { DialogHandle } from '../../dialogs/dialog-stack';
import { showDialog, unfocus } from '../../dialogs/dialog-stack';
import { popUpContainer } from '../../dialogs/pop-up-container';
import { SvgIcon } from '../../svg-icon';
import { viewImage } from '../../view-image';
import { showScanMessage } from '../scan-message-dialog';
import { SimpleLabel } from '../simple-label';
import { captureCardPhoto } from './card-capture-page';
import styles from './ocr-input-widget.module.css';
import { ocrLanguageKeys, offlineCardPhoto } from './ocr-scan-steps';
import { openOcrLanguageChooser } from './open-ocr-language-chooser';

const log = Logger.named('OcrInputWidget');

/** How long the sending dialog stays after the service has answered. */
export const OCR_ANSWER_PAUSE_MS = 2000;

/** Marks the loading dialog as closed by the run, not by the user. */
const ANSWERED = 'answered';

function LoadingDialog({ onCancel }: { readonly onCancel: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.loading}>
      <img
        className={styles.loadingAnimation}
        src={assetUrl('assets/uploading_animation.gif')}
        alt=""
      />
      <p className={styles.loadingText} role="status">
        {l10n.sendDataToTrovix}
      </p>
      <button type="button" className={styles.cancelButton} onClick={onCancel}>
        {l10n.cancel}
      </button>
    </div>
  );
}

/** The sending dialog of one run; closing it in any way but by the run calls the run off. */
function openLoadingDialog(run: { cancelled: boolean }): DialogHandle<string> {
  const handle = showDialog<string>(
    (self) =>
      popUpContainer(
        <LoadingDialog
          onCancel={() => {
            unfocus();
            // Closes without a value, which is how openLoadingDialog tells a cancel from an
            // answer.
            self.close();
          }}
        />,
      ),
    { label: (l10n) => l10n.sendDataToTrovix },
  );
  // The run's flag is set when the dialog's result settles, not in the cancel button, so Escape or
  // any other way of closing counts as a cancel too.
  void handle.result.then((value) => {
    if (value !== ANSWERED) run.cancelled = true;
    unfocus();
  });
  return handle;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Callers do not wait for the returned promise, so a run is over while its message is still on the
 * screen.
 */
function warning(l10n: AppLocalizations, kind: 'invalidCard' | 'networkError') {
  return showScanMessage({
    iconPath: 'assets/svg_icons/warning.svg',
    title: kind === 'invalidCard' ? l10n.invalidCard : l10n.networkError,
    message: kind === 'invalidCard' ? l10n.invalidCardMessage : l10n.networkErrorMessage,
  });
}

/** The address of a picture of the device while it is shown. */
function usePictureUrl(file: FileSource | null): { url: string | null; blob: Blob | null } {
  const [picture, setPicture] = useState<{ url: string | null; blob: Blob | null }>({
    url: null,
    blob: null,
  });
  useEffect(() => {
    if (file === null) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setPicture({ url: null, blob: null });
      return;
    }
    let created: string | null = null;
    let gone = false;
    void ImageHelper.readImage(file).then((blob) => {
      // A file read after the cleanup must not get an address: the cleanup has already run and
      // nothing would release it. An unreadable file gives null and sets no picture.
      if (gone || blob === null) return;
      created = URL.createObjectURL(blob);
      setPicture({ url: created, blob });
    });
    return () => {
      gone = true;
      // An object URL keeps its blob in memory until it is revoked, so it is released when the
      // file changes or the control goes away.
      if (created !== null) URL.revokeObjectURL(created);
    };
  }, [file]);
  return picture;
}

/** The card's photo: kept in the model, and the card no longer counts as missing. */
function holdPhoto(model: OcrInputModel, file: File): void {
  model.setImageFile(file);
  model.inputState = null;
}

function holdVCard(model: OcrInputModel, vCard: string): void {
  model.vCardText = vCard;
}

function holdLanguages(model: OcrInputModel, languages: OcrLanguageSelectable[]): void {
  model.languages = languages;
}

export interface OcrInputWidgetProps {
  readonly inputModel: OcrInputModel;
  readonly label: string;
  readonly placeholder: string;
}

/**
 * A business card: photographed here, read by the OCR service online (the form fills the
 * contact fields from its vCard) or kept for the backend to read after the synchronisation
 * when offline. The recognition languages are chosen here too.
 */
export function OcrInputWidget({ inputModel, label, placeholder }: OcrInputWidgetProps) {
  const l10n = useAppLocalizations();
  // Writing to the model does not make React render. Counting up does, and the new render reads
  // imageFile and the languages from the model again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [isPortraitImage, setIsPortraitImage] = useState(false);
  const picture = usePictureUrl(inputModel.imageFile);
  // The newest run; an older one that comes back late keeps its hands off the photo.
  const latestRun = useRef<object | null>(null);

  // An edited lead's stored card is measured once it is found.
  const imageFile = inputModel.imageFile;
  useEffect(() => {
    if (imageFile === null) return;
    let gone = false;
    void ImageHelper.isVerticalImage(imageFile).then((vertical) => {
      // Measuring is asynchronous; without this check a slow result for an earlier photo could set
      // the orientation of the current one.
      if (!gone) setIsPortraitImage(vertical);
    });
    return () => {
      gone = true;
    };
  }, [imageFile]);

  /** Keeps the photo in the model; the card no longer counts as missing. */
  const storePhoto = async (file: File, run: object) => {
    // Checked before and after measuring, because a newer scan may begin during the await. If scan
    // A is cancelled and scan B started, A's late answer stops here and B's photo stays.
    if (latestRun.current !== run) return;
    const vertical = await ImageHelper.isVerticalImage(file);
    if (latestRun.current !== run) return;
    setIsPortraitImage(vertical);
    holdPhoto(inputModel, file);
    redraw();
  };

  const recognise = async (file: File, run: { cancelled: boolean }) => {
    // The dialog opens before the upload starts, so the user can call the run off during the whole
    // wait.
    const loading = openLoadingDialog(run);
    const result = await locator
      .get(SendImageForOcrUsercase)
      .call(file, ocrLanguageKeys(inputModel));
    const response = result.data;
    // Only an answer is followed by the pause, even one that reports a failure. A failed use case
    // has no response and goes straight on to its warning.
    if (result.isSuccess && response !== undefined) await pause(OCR_ANSWER_PAUSE_MS);
    // Stands before the check for cancelling, so a photo survives a cancelled upload as well as a
    // failed recognition.
    await storePhoto(file, run);
    // The dialog is already closed here and the answer is dropped: no vCard is held and no message
    // shown, only the kept photo is reported.
    if (run.cancelled) {
      inputModel.onChanged?.();
      return;
    }
    // The value keeps the dialog's own handler from marking this run as cancelled.
    loading.close(ANSWERED);
    const vCard = response?.data?.vcard ?? null;
    if (!result.isSuccess || response === undefined) {
      log.info(`Recognition failed: ${result.error ?? ''}`);
      inputModel.onChanged?.();
      void warning(l10n, 'networkError');
      return;
    }
    if (vCard === null || vCard === '') {
      inputModel.onChanged?.();
      // The service answered but sent no vCard. With success set, the picture showed no readable
      // card; otherwise the request itself counts as failed.
      void warning(l10n, response.success ? 'invalidCard' : 'networkError');
      return;
    }
    // Held before the callback runs, so code called from onOcrScanned already finds the text in
    // the model.
    holdVCard(inputModel, vCard);
    try {
      // The callback may throw on a text it cannot parse. That is treated like an unrecognised
      // card: the photo stays, the change is reported and a warning appears.
      inputModel.onOcrScanned?.(vCard);
    } catch (error) {
      log.info(`The recognised card is no readable vCard: ${String(error)}`);
      inputModel.onChanged?.();
      void warning(l10n, 'invalidCard');
    }
  };

  const keepOffline = async (file: File, run: object) => {
    // A large photo is reduced before it is stored, since offline it stays on the device until the
    // synchronisation.
    await storePhoto(await offlineCardPhoto(file, new CanvasImageCompressor()), run);
    // Ticked before onChanged, so whoever hears of the change already sees the card marked as
    // scanned.
    inputModel.changeBusinessCardScannedCheckbox?.();
    inputModel.onChanged?.();
    void showScanMessage({
      iconPath: 'assets/svg_icons/offline.svg',
      title: l10n.offlineMode,
      message: l10n.ocrOfflineModeMessage,
    });
  };

  const scan = async () => {
    unfocus();
    try {
      const file = await captureCardPhoto();
      // The capture page was closed without a photo; an earlier photo and its run stay untouched.
      if (file === undefined) return;
      const run = { cancelled: false };
      // Set before the network check, so from here on an older run still waiting for its answer
      // can no longer replace the photo.
      latestRun.current = run;
      if (await NetworkUtils.isConnected()) await recognise(file, run);
      else await keepOffline(file, run);
    } catch (error) {
      log.warning(`Card scan ended: ${String(error)}`);
    }
  };

  const chooseLanguages = () =>
    void openOcrLanguageChooser(inputModel.languages, (languages) => {
      inputModel.onSelectLanguage?.(languages);
      // Without a form to hand it to, the control keeps the choice itself.
      if (inputModel.onSelectLanguage === null) holdLanguages(inputModel, languages);
      // The badge counts the selected languages from the model while rendering, so without this it
      // would keep the old number.
      redraw();
    });

  const selectedCount = inputModel.languages.filter((language) => language.isSelected).length;
  // A portrait picture is fitted by its height, others by their width.
  const fit = isPortraitImage ? styles.fitHeight : styles.fitWidth;
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <SimpleLabel label={label} isRequired={inputModel.elementConfig.isRequired} />
        <button type="button" className={styles.languageButton} onClick={chooseLanguages}>
          <SvgIcon asset="assets/svg_icons/global.svg" size={26} color="var(--color-primary)" />
          <span className={styles.hiddenName}>{l10n.selectLanguage} </span>
          <span className={styles.badge}>{selectedCount}</span>
        </button>
      </div>
      <ErrorMessageWidget model={inputModel} />
      {picture.url !== null && (
        <button
          type="button"
          className={styles.preview}
          aria-label={l10n.image}
          onClick={() => {
            if (picture.blob) viewImage(picture.blob);
          }}
        >
          <img className={`${styles.previewImage} ${fit}`} src={picture.url} alt="" />
        </button>
      )}
      <div className={styles.scanButton}>
        <CustomButton
          text={placeholder === '' ? l10n.scanCard : placeholder}
          color="var(--color-primary)"
          textColor="var(--color-on-primary)"
          onTap={() => void scan()}
        />
      </div>
    </div>
  );
}
