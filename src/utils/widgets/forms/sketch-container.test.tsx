/*
 * Drives the signature control with simulated pointer events, clicks and resize reports, then
 * checks the model, its stroke controller, the change callback and the dialog stack. `show` mounts
 * the control beside a dialog host, so a test can answer the confirmation in the same tree.
 * `stroke` sends one complete pointer sequence, and `controllerOf` reads what was stored from it.
 * Every test starts with a fresh world and a stubbed `ResizeObserver`, whose callbacks collect in
 * `resizeObservers` so that a test can play a resize.
 */
import 'vitest-canvas-mock';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ElementChild } from '../../../layers/domain/entity/element-child';
import { ElementConfig } from '../../../layers/domain/entity/element-config';
import { encodeBase64 } from '../../../layers/domain/usercase/form/input/base64';
import { InputState } from '../../../layers/domain/usercase/form/input/input-state';
import {
  SIGNATURE_PREFIX,
  SignatureInputModel,
} from '../../../layers/domain/usercase/form/input/signature-input-model';
import type { KitWorld } from '../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../test-support/kit-root';
import { DialogHost, preloadDialogLayer } from '../dialogs/dialog-host';
import { dialogStack } from '../dialogs/dialog-stack';
import { OverlayLayer } from '../overlay-layer';
import type { SignaturePadController } from './signature-pad-controller';
import { LONG_PRESS_MS, signaturePadHeight, SketchContainer } from './sketch-container';

let world: KitWorld;
let resizeObservers: ((entries: unknown[]) => void)[];

// The tests look for the popup's buttons synchronously right after a click, so the dialog layer is
// loaded before the first of them.
beforeAll(() => preloadDialogLayer());
beforeEach(async () => {
  world = await startKitWorld();
  resizeObservers = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly _callback: (entries: unknown[]) => void) {}
      // As the browser's, it reports the observed size once at the start.
      observe() {
        resizeObservers.push(this._callback);
        // Runs synchronously, so the control's first drawing is done by the time `render` returns.
        // The size is 0x0 in jsdom, but that still differs from the control's initial null and
        // therefore draws.
        this._callback([]);
      }
      disconnect() {
        // An unmounted pad drops out of the list, so a resize played later reaches just the pads
        // still on screen.
        resizeObservers = resizeObservers.filter((callback) => callback !== this._callback);
      }
    },
  );
});
afterEach(() => {
  // The stack is a shared module object: a popup left open by a failing test would otherwise still
  // be counted in the next one.
  act(() => dialogStack.clear());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  world.unbindTheme();
});

function signatureModel(required = false) {
  return new SignatureInputModel(
    'signature',
    new ElementConfig(ElementChild.fromJson({ required })),
  );
}

/**
 * `atob` returns a string with one character per byte, so the character codes are the bytes
 * themselves.
 */
const PNG_1x1 = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  ),
  (char) => char.charCodeAt(0),
);

function show(model: SignatureInputModel, height = 250) {
  const changes = vi.fn();
  // Set before the mount, so calls made while mounting count too. A second `show` of the same
  // model installs a new mock in place of the first.
  model.onChanged = changes;
  const ui = () => (
    <KitRoot world={world}>
      <OverlayLayer>
        <SketchContainer key={model.uiKey} inputModel={model} label="Signature" height={height} />
        <DialogHost />
      </OverlayLayer>
    </KitRoot>
  );
  const view = render(ui());
  return { ...view, ui, changes };
}

/**
 * A query that may return null, because the canvas is absent while a stored picture is shown.
 */
const pad = () => screen.queryByTestId<HTMLCanvasElement>('signature-pad');
/**
 * `hidden` keeps the button findable even when it is outside the accessibility tree; the hold test
 * looks it up again after the popup was requested.
 */
const trash = () => screen.getByRole('button', { name: 'Clear sketch', hidden: true });

/** Draws one stroke through the points, as a finger would. */
function stroke(canvas: HTMLCanvasElement, points: [number, number][]) {
  const [first, ...rest] = points;
  const at = ([clientX, clientY]: [number, number], buttons: number) => ({
    clientX,
    clientY,
    buttons,
    pointerId: 1,
  });
  // The press lands on the canvas, but the moves and the release go to the window, where the pad
  // has to keep following a pointer once a stroke has begun.
  fireEvent.pointerDown(canvas, at(first!, 1));
  for (const point of rest) fireEvent.pointerMove(window, at(point, 1));
  // Releases at the last point, or at the only one when the stroke is a single dot.
  fireEvent.pointerUp(window, at(rest.at(-1) ?? first!, 0));
}

/**
 * The cast holds once the control has rendered a pad, since that render puts the controller on the
 * model.
 */
const controllerOf = (model: SignatureInputModel) =>
  model.signatureController as SignaturePadController;

/** Whether the pad's canvas drew anything since the last look. */
function padDrew(canvas: HTMLCanvasElement): boolean {
  const context = canvas.getContext('2d') as CanvasRenderingContext2D & {
    __getDrawCalls(): unknown[];
    __clearDrawCalls(): void;
  };
  const drew = context.__getDrawCalls().length > 0;
  context.__clearDrawCalls();
  return drew;
}

describe('drawing and undoing', () => {
  it('reports every point, and a trash tap takes back the last of two strokes', () => {
    const model = signatureModel();
    const { changes } = show(model);
    stroke(pad()!, [
      [10, 10],
      [30, 10],
      [50, 20],
    ]);
    // Three points make four reports: one press, two moves and the release.
    expect(changes).toHaveBeenCalledTimes(4);
    stroke(pad()!, [
      [10, 60],
      [40, 60],
    ]);
    const controller = controllerOf(model);
    expect(controller.strokes).toHaveLength(2);

    changes.mockClear();
    fireEvent.click(trash());
    expect(controller.strokes).toHaveLength(1);
    // The release repeats [50, 20] and adds no point, so the four events leave three points.
    expect(controller.strokes[0]!.points.map((p) => [p.x, p.y])).toEqual([
      [10, 10],
      [30, 10],
      [50, 20],
    ]);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(dialogStack.entries).toHaveLength(0);
  });

  it('does nothing for a trash tap on an empty pad', () => {
    const model = signatureModel();
    const { changes } = show(model);
    fireEvent.click(trash());
    // The controller has no stroke to undo, and the tap ends before the change callback.
    expect(changes).not.toHaveBeenCalled();
    expect(dialogStack.entries).toHaveLength(0);
  });

  it('asks before clearing a drawn signature when the trash is held', async () => {
    // Installed before the press, so the hold timer is created on the fake clock and can be
    // advanced by hand.
    vi.useFakeTimers();
    const model = signatureModel();
    const { changes } = show(model);
    stroke(pad()!, [
      [10, 10],
      [40, 40],
    ]);
    changes.mockClear();
    fireEvent.pointerDown(trash(), { button: 0, pointerId: 2 });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    fireEvent.pointerUp(trash(), { button: 0, pointerId: 2 });
    // The click that ends the press is no tap: the stroke stays until the user confirms.
    fireEvent.click(trash());
    expect(controllerOf(model).strokes).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(model.isValueEmpty()).toBe(true);
    expect(controllerOf(model).strokes).toHaveLength(0);
    // Neither the hold nor the swallowed click reports a change; the one call comes from
    // confirming.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('keeps the strokes across a remount and redraws them after a resize', () => {
    const model = signatureModel();
    const first = show(model);
    stroke(pad()!, [
      [5, 5],
      [25, 25],
      [45, 5],
    ]);
    // The strokes belong to the model's controller, so unmounting destroys the canvas but not the
    // drawing.
    first.unmount();

    show(model);
    expect(controllerOf(model).strokes).toHaveLength(1);
    const canvas = pad()!;
    // Looking also empties the mock's record, so the second check below sees only what the resize
    // drew.
    expect(padDrew(canvas)).toBe(true);

    // jsdom lays nothing out and reports a width of 0. Without a new value the control would see
    // an unchanged size and skip the redraw.
    Object.defineProperty(canvas, 'offsetWidth', { value: 320, configurable: true });
    act(() => resizeObservers.forEach((callback) => callback([])));
    // 320 CSS pixels at a pixel ratio of 1.
    expect(canvas.width).toBe(320);
    expect(padDrew(canvas)).toBe(true);
    expect(controllerOf(model).strokes[0]!.points).toHaveLength(3);
  });

  it('makes the picture of the strokes, cropped to their box plus 1.5 px', async () => {
    const model = signatureModel();
    show(model);
    expect(await model.getBase64EncodedImage()).toBeNull();
    stroke(pad()!, [
      [20, 30],
      [60, 30],
      [120, 80],
    ]);
    // The points span x 20 to 120 and y 30 to 80, a box of 100 x 50. With 1.5 px on each side it
    // becomes 103 x 53, which makes 21836 bytes in the mock.
    const bytes = await controllerOf(model).toPngBytes();
    // The canvas mock's blob holds width x height x 4 bytes.
    expect(bytes?.length).toBe((100 + 3) * (50 + 3) * 4);
    expect((await model.getBase64EncodedImage())?.startsWith(SIGNATURE_PREFIX)).toBe(true);
  });
});

describe('a required signature', () => {
  it('is empty until the first stroke, which also clears its mark', () => {
    const model = signatureModel(true);
    model.inputState = InputState.invalid;
    show(model);
    expect(model.isValueEmpty()).toBe(true);
    expect(screen.getByText('Required field')).toBeTruthy();
    expect(screen.getByText('*', { exact: false }).textContent).toBe(' *');

    // Sends the press alone: the field has to count as filled and lose its mark at first contact,
    // without waiting for the stroke to end.
    fireEvent.pointerDown(pad()!, { clientX: 4, clientY: 4, buttons: 1, pointerId: 1 });
    expect(model.isValueEmpty()).toBe(false);
    expect(model.inputState).toBeNull();
    expect(screen.queryByText('Required field')).toBeNull();
  });

  it('forgets the text made of strokes that an undo took back', () => {
    const model = signatureModel(true);
    show(model);
    stroke(pad()!, [
      [4, 4],
      [30, 30],
    ]);
    // Assigned after the stroke, because beginning a stroke sets this text to null; here it is the
    // undo that has to drop it.
    model.base64Image = `${SIGNATURE_PREFIX}AAAA`;
    fireEvent.click(trash());
    expect(model.isValueEmpty()).toBe(true);
    expect(model.base64Image).toBeNull();
  });
});

describe('a stored signature', () => {
  const stored = SIGNATURE_PREFIX + encodeBase64(PNG_1x1);

  it('shows as a picture; clearing asks, Cancel keeps it and Clear gives an empty pad', () => {
    const model = signatureModel();
    model.setValueForEdit(stored);
    const { changes } = show(model);
    expect(pad()).toBeNull();
    expect(screen.getByRole('img', { name: 'Signature' }).getAttribute('src')).toBe(
      `data:image/png;base64,${encodeBase64(PNG_1x1)}`,
    );

    // An ordinary tap, not a hold: a stored picture has no last stroke to undo, so the tap asks at
    // once.
    fireEvent.click(trash());
    expect(screen.getByRole('dialog', { name: 'Clear sketch' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogStack.entries).toHaveLength(0);
    expect(model.base64Image).toBe(stored);
    expect(screen.getByRole('img', { name: 'Signature' })).toBeTruthy();
    expect(changes).not.toHaveBeenCalled();

    fireEvent.click(trash());
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(model.base64Image).toBeNull();
    expect(model.isLoadedFromRecord).toBe(false);
    expect(changes).toHaveBeenCalledTimes(1);
    // Clearing ends the loaded state, and the redraw after it swaps the picture for an empty
    // canvas.
    expect(pad()).not.toBeNull();
    expect(model.isValueEmpty()).toBe(true);
  });

  it('that cannot be read shows the pad, and the first stroke replaces the old text', () => {
    const model = signatureModel();
    model.setValueForEdit('not,a,picture');
    show(model);
    expect(screen.queryByRole('img', { name: 'Signature' })).toBeNull();
    stroke(pad()!, [
      [10, 10],
      [30, 30],
    ]);
    // Beginning the stroke drops both the loaded state and the old text, so the field's value now
    // comes from the drawing.
    expect(model.isLoadedFromRecord).toBe(false);
    expect(model.base64Image).toBeNull();
    expect(model.isValueEmpty()).toBe(false);
  });
});

describe('pad height', () => {
  it.each([
    [undefined, 250],
    ['180', 180],
    ['abc', 250],
    ['-20', 250],
    ['0', 250],
  ])('of the height text %j is %d', (text, expected) => {
    // 'abc' turns into NaN, while '-20' and '0' are numbers but not positive; all three end at
    // 250, like an absent text.
    expect(signaturePadHeight(text)).toBe(expected);
    show(signatureModel(), signaturePadHeight(text));
    expect(pad()!.style.height).toBe(`${expected}px`);
  });

  it('falls back to 250 for a height that is no number', () => {
    // Skips `signaturePadHeight` on purpose: the control checks its `height` prop itself, since
    // NaN would give no usable style.
    show(signatureModel(), Number.NaN);
    expect(pad()!.style.height).toBe('250px');
  });
});
