import { useEffect, useId, useReducer, useRef, useState } from 'react';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { PhotoInputModel } from '../../../layers/domain/usercase/form/input/photo-input-model';
import { ButtonType } from '../../../layers/domain/usercase/utilities/button-type';
import { ImageHelper } from '../../../layers/domain/usercase/utilities/image-helper';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import type { FileSource } from '../../../platform/file-store';
import { AppImageService } from '../../../services/other/app-image-service';
import type { ImageSource } from '../../../services/other/image-picker';
import { SimpleButton } from '../buttons/simple-button';
import type { DialogHandle } from '../dialogs/dialog-stack';
import { showSheet, unfocus } from '../dialogs/dialog-stack';
import { SvgIcon } from '../svg-icon';
import styles from './images-attachment-widget.module.css';
import { SimpleLabel } from './simple-label';

export interface ImagesAttachmentWidgetProps {
  readonly inputModel: PhotoInputModel;
  /** The element's label in the form language. */
  readonly label: string;
  /** The button's text; "" shows the take-picture message. */
  readonly placeholder: string;
}

/** The pause between the tap and the sheet, so the keyboard is gone before it slides up. */
export const SHEET_DELAY_MS = 800;

/** A photo came: it replaces the earlier one and the field loses its mark. */
function attachPhoto(model: PhotoInputModel, file: File): void {
  model.setImageFile(file);
  model.inputState = null;
  model.onChanged?.();
}

/** A picture to show for the model's photo, as an object URL that the caller revokes. */
async function previewUrl(file: FileSource): Promise<string | null> {
  const blob = await ImageHelper.readImage(file);
  return blob === null ? null : URL.createObjectURL(blob);
}

interface PickerSheetProps {
  readonly handle: DialogHandle<unknown>;
  readonly onPicked: (file: File) => void;
}

/** The two sources. A row opens the chooser inside its own click: browsers demand the tap. */
function PickerSheet({ handle, onPicked }: PickerSheetProps) {
  const l10n = useAppLocalizations();
  const pick = (source: ImageSource) => {
    handle.close();
    void AppImageService.pickImage(source).then((file) => {
      if (file) onPicked(file);
    });
  };
  const rows: [ImageSource, string, string][] = [
    ['camera', 'assets/svg_icons/camera.svg', l10n.camera],
    ['gallery', 'assets/svg_icons/gallery.svg', l10n.gallery],
  ];
  return (
    <ul className={styles.sheet}>
      {rows.map(([source, icon, text]) => (
        <li key={source}>
          <button type="button" className={styles.sheetRow} onClick={() => pick(source)}>
            <SvgIcon asset={icon} size={24} color="var(--color-on-surface)" />
            <span>{text}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The photo control: label, the attached photo and a button that offers camera or gallery.
 * The photo arrives reduced and stays in the model; saving the lead stores it.
 */
export function ImagesAttachmentWidget({
  inputModel,
  label,
  placeholder,
}: ImagesAttachmentWidgetProps) {
  const l10n = useAppLocalizations();
  const labelId = useId();
  const errorId = `${labelId}-error`;
  const rootRef = useRef<HTMLDivElement>(null);
  const isPicking = useRef(false);
  const mounted = useRef(true);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [preview, setPreview] = useState<{ file: FileSource; url: string } | null>(null);

  const imageFile = inputModel.imageFile;
  const showsError = ErrorMessageHelper.isErrorShown(inputModel);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The preview follows the model's file; each URL is revoked when it is replaced or unmounted.
  useEffect(() => {
    if (imageFile === null) return;
    let live = true;
    let url: string | null = null;
    void previewUrl(imageFile).then((made) => {
      url = made;
      if (!live) {
        if (made) URL.revokeObjectURL(made);
        return;
      }
      setPreview(made ? { file: imageFile, url: made } : null);
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [imageFile]);

  const onPicked = (file: File) => {
    attachPhoto(inputModel, file);
    if (mounted.current) redraw();
  };

  const onTap = () => {
    if (isPicking.current) return;
    isPicking.current = true;
    const root = rootRef.current;
    const active = document.activeElement;
    if (root && active instanceof HTMLElement && root.contains(active)) active.blur();
    setTimeout(() => {
      try {
        if (!mounted.current) return;
        unfocus();
        const sheet = showSheet((handle) => <PickerSheet handle={handle} onPicked={onPicked} />, {
          height: 'auto',
          label: (texts) => (placeholder === '' ? texts.takePicture : placeholder),
        });
        void sheet.result.then(() => unfocus());
      } finally {
        isPicking.current = false;
      }
    }, SHEET_DELAY_MS);
  };

  const shown = preview !== null && preview.file === imageFile ? preview.url : null;

  return (
    <div ref={rootRef} className={styles.photo} data-ui-key={inputModel.uiKey}>
      <SimpleLabel id={labelId} label={label} isRequired={inputModel.elementConfig.isRequired} />
      {shown !== null && (
        <img className={styles.preview} src={shown} alt={label === '' ? l10n.image : label} />
      )}
      <div
        className={styles.action}
        role="group"
        aria-labelledby={labelId}
        aria-describedby={showsError ? errorId : undefined}
      >
        <SimpleButton
          text={placeholder === '' ? l10n.takePicture : placeholder}
          color="var(--color-primary)"
          buttonType={ButtonType.filled}
          onTap={onTap}
        />
      </div>
      <ErrorMessageWidget model={inputModel} id={errorId} />
    </div>
  );
}
