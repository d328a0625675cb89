import type { PointerEvent as ReactPointerEvent } from 'react';
import { useEffect, useId, useLayoutEffect, useReducer, useRef, useState } from 'react';
import SignaturePad from 'signature_pad';

import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { encodeBase64 } from '../../../layers/domain/usercase/form/input/base64';
import type { SignatureInputModel } from '../../../layers/domain/usercase/form/input/signature-input-model';
import { ErrorMessageHelper } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-helper';
import { ErrorMessageWidget } from '../../../layers/presentation/home/dashboard/newRecord/utils/error-message-widget';
import { cssColor } from '../../../services/providers/theme-css-variables';
import { useOptionalProvided } from '../provided-object';
import { ProvidedObjects } from '../provided-objects';
import { SvgIcon } from '../svg-icon';
import { showSignatureClearPopup } from './signature-clear-popup-widget';
import type { Stroke } from './signature-pad-controller';
import { PEN_RADIUS, SignaturePadController } from './signature-pad-controller';
import styles from './sketch-container.module.css';

export interface SketchContainerProps {
  readonly inputModel: SignatureInputModel;
  /** The element's label in the form language. */
  readonly label: string;
  /** The pad's height in CSS pixels; anything but a positive number gives the default. */
  readonly height: number;
}

export const DEFAULT_PAD_HEIGHT = 250;
/** How long the trash button is held before it asks to clear everything. */
export const LONG_PRESS_MS = 500;

/** The pad height of an element's `height` text: the default when absent or not positive. */
export function signaturePadHeight(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return DEFAULT_PAD_HEIGHT;
  return validHeight(Number(text));
}

function validHeight(height: number): number {
  return Number.isFinite(height) && height > 0 ? height : DEFAULT_PAD_HEIGHT;
}

/** The model's pad controller, made when the model has none of ours yet. */
function padControllerOf(model: SignatureInputModel): SignaturePadController {
  const current = model.signatureController;
  if (current instanceof SignaturePadController) return current;
  const controller = new SignaturePadController();
  model.signatureController = controller;
  return controller;
}

/**
 * A stroke begins: the field's mark goes, and a stored text that could not be shown gives
 * way to the drawing. Otherwise the text is made from the pad when the form is checked, so an
 * earlier one must not outlive the strokes it was made of. True when a mark was cleared.
 */
function startDrawing(model: SignatureInputModel): boolean {
  const wasMarked = model.inputState !== null;
  model.inputState = null;
  model.isLoadedFromRecord = false;
  model.base64Image = null;
  return wasMarked;
}

/** The last stroke went: the text made of the strokes is out of date. */
function undoStroke(model: SignatureInputModel, controller: SignaturePadController): boolean {
  if (!controller.undo()) return false;
  model.base64Image = null;
  model.onChanged?.();
  return true;
}

function clearSignature(model: SignatureInputModel): void {
  model.reset();
  model.onChanged?.();
}

/** The stored picture as something an <img> can show; the bytes are PNG whatever the prefix. */
function storedPictureUrl(bytes: Uint8Array): string {
  return `data:image/png;base64,${encodeBase64(bytes)}`;
}

/** The strokes as the screen draws them: in the theme's pen colour, not the one they had. */
function onScreen(strokes: readonly Stroke[], penColor: string): Stroke[] {
  return strokes.map((stroke) => ({ ...stroke, penColor }));
}

/**
 * Puts the canvas at its laid-out size and the device's pixel ratio, then draws the strokes
 * again: changing a canvas's size clears it.
 */
function fitAndDraw(canvas: HTMLCanvasElement, pad: SignaturePad, strokes: Stroke[]): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  canvas.width = Math.round(canvas.offsetWidth * ratio);
  canvas.height = Math.round(canvas.offsetHeight * ratio);
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad.fromData(strokes);
}

/**
 * The signature control: a label, a pad to sign on with a finger and a trash button (a tap
 * undoes the last stroke, holding it asks to clear everything). A signature stored with an
 * edited lead shows as its picture until the user clears it. The strokes live in the model's
 * controller, so they come back when the control mounts again.
 */
export function SketchContainer({ inputModel, label, height }: SketchContainerProps) {
  const l10n = useAppLocalizations();
  const theme = useOptionalProvided(ProvidedObjects.theme);
  const labelId = useId();
  const errorId = `${labelId}-error`;
  const [containerHeight] = useState(() => validHeight(height));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);

  const required = inputModel.elementConfig.isRequired;
  const storedBytes = inputModel.isLoadedFromRecord ? inputModel.getImageBytes() : null;
  const showStored = storedBytes !== null;
  const controller = showStored ? null : padControllerOf(inputModel);
  // Black would vanish on the dark panel; the exported picture is black on white anyway.
  const penColor = theme ? cssColor(theme.onBackgroundColor) : '#000000';
  const penColorRef = useRef(penColor);
  useLayoutEffect(() => {
    penColorRef.current = penColor;
  });

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !controller) return;
    const pad = new SignaturePad(canvas, {
      minWidth: PEN_RADIUS,
      maxWidth: PEN_RADIUS,
      penColor: penColorRef.current,
      // Every point counts: the model hears each one.
      throttle: 0,
    });
    padRef.current = pad;
    let fromPad = false;
    const draw = () => fitAndDraw(canvas, pad, onScreen(controller.strokes, penColorRef.current));

    const onBegin = () => {
      if (startDrawing(inputModel)) redraw();
    };
    const onPoint = () => {
      controller.follow(pad.toData());
      inputModel.onChanged?.();
    };
    const onEnd = () => {
      fromPad = true;
      try {
        controller.setStrokes(pad.toData());
      } finally {
        fromPad = false;
      }
    };
    pad.addEventListener('beginStroke', onBegin);
    pad.addEventListener('afterUpdateStroke', onPoint);
    pad.addEventListener('endStroke', onEnd);
    const stopListening = controller.addListener(() => {
      if (!fromPad) draw();
    });
    // The first size comes from the observer, which reports once the page is laid out: reading
    // the canvas's size here would lay out the whole form early, a second time before its paint.
    let lastSize: string | null = null;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const size = `${canvas.offsetWidth}x${canvas.offsetHeight}`;
            if (size !== lastSize) {
              lastSize = size;
              draw();
            }
          });
    if (observer) observer.observe(canvas);
    else draw();
    // A move to a screen of another pixel ratio needs a sharper (or coarser) canvas.
    const ratioQuery =
      typeof matchMedia === 'undefined'
        ? null
        : matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    ratioQuery?.addEventListener('change', draw);

    return () => {
      observer?.disconnect();
      ratioQuery?.removeEventListener('change', draw);
      stopListening();
      pad.removeEventListener('beginStroke', onBegin);
      pad.removeEventListener('afterUpdateStroke', onPoint);
      pad.removeEventListener('endStroke', onEnd);
      pad.off();
      padRef.current = null;
    };
  }, [controller, inputModel]);

  // A theme change redraws the strokes in the new pen colour.
  useEffect(() => {
    const pad = padRef.current;
    const canvas = canvasRef.current;
    if (!pad || !canvas || !controller || pad.penColor === penColor) return;
    pad.penColor = penColor;
    fitAndDraw(canvas, pad, onScreen(controller.strokes, penColor));
  }, [penColor, controller]);

  const confirmClear = () =>
    showSignatureClearPopup(() => {
      clearSignature(inputModel);
      redraw();
    });

  const onTrashTap = () => {
    if (inputModel.isLoadedFromRecord) {
      confirmClear();
      return;
    }
    if (controller && undoStroke(inputModel, controller)) redraw();
  };

  const trash = <TrashButton label={l10n.clearSketch} onTap={onTrashTap} onHold={confirmClear} />;
  const showsError = ErrorMessageHelper.isErrorShown(inputModel);

  return (
    <div
      className={styles.sketch}
      data-ui-key={inputModel.uiKey}
      role="group"
      aria-labelledby={labelId}
      aria-describedby={showsError ? errorId : undefined}
    >
      <div id={labelId} className={styles.label}>
        {label}
        {required && (
          <span aria-hidden="true" className={styles.star}>
            {' *'}
          </span>
        )}
      </div>
      {showStored ? (
        !inputModel.isValueEmpty() && (
          <>
            <div className={styles.trashRow}>{trash}</div>
            <img
              className={styles.stored}
              src={storedPictureUrl(storedBytes)}
              alt={label === '' ? l10n.image : label}
            />
          </>
        )
      ) : (
        <div className={styles.panel}>
          <div className={styles.trashRow}>{trash}</div>
          <canvas
            ref={canvasRef}
            className={styles.pad}
            style={{ height: containerHeight }}
            data-testid="signature-pad"
          />
        </div>
      )}
      <ErrorMessageWidget model={inputModel} id={errorId} />
    </div>
  );
}

interface TrashButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly onHold: () => void;
}

/** A tap runs `onTap`; holding it for `LONG_PRESS_MS` runs `onHold` instead. */
function TrashButton({ label, onTap, onHold }: TrashButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.button !== 0) return;
    held.current = false;
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      held.current = true;
      onHold();
    }, LONG_PRESS_MS);
  };

  const onClick = () => {
    // The click that ends a long press is not a tap.
    if (held.current) {
      held.current = false;
      return;
    }
    stopTimer();
    onTap();
  };

  return (
    <button
      type="button"
      className={styles.trash}
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerUp={stopTimer}
      onPointerCancel={stopTimer}
      onPointerLeave={stopTimer}
      onContextMenu={(event) => event.preventDefault()}
      onClick={onClick}
    >
      <SvgIcon asset="assets/svg_icons/trash.svg" size={22} color="var(--color-primary)" />
    </button>
  );
}
