/*
 * Exercises the photo control with a scripted picker on a fake clock. A test queues the picker's
 * answers, renders with `show`, taps the button, lets SHEET_DELAY_MS pass and picks a row with
 * `choose`; the outcome is read from the model, the change callback and the preview. The replaced
 * object URL functions fill `urls` and `revoked`, which tell what file an image shows and which
 * URLs were given back. The dialog stack and the default picker outlive a render, so `afterEach`
 * resets both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ElementChild } from '../../../layers/domain/entity/element-child';
import { ElementConfig } from '../../../layers/domain/entity/element-config';
import { InputState } from '../../../layers/domain/usercase/form/input/input-state';
import { PhotoInputModel } from '../../../layers/domain/usercase/form/input/photo-input-model';
import type { FileStore } from '../../../platform/file-store';
import { StoredFile } from '../../../platform/file-store';
import { AppImageService } from '../../../services/other/app-image-service';
import type { ImagePicker, ImageSource } from '../../../services/other/image-picker';
import type { KitWorld } from '../../../test-support/kit-root';
import { KitRoot, startKitWorld } from '../../../test-support/kit-root';
import { DialogHost, preloadDialogLayer } from '../dialogs/dialog-host';
import { dialogStack } from '../dialogs/dialog-stack';
import { OverlayLayer } from '../overlay-layer';
import { ImagesAttachmentWidget, SHEET_DELAY_MS } from './images-attachment-widget';

let world: KitWorld;
let urls: Map<string, Blob>;
let revoked: string[];

/** A picker that answers each pick with the next file of the list (none: cancelled). */
function fakePicker(answers: (File | null)[]) {
  const sources: ImageSource[] = [];
  const picker: ImagePicker = {
    pick: (source) => {
      sources.push(source);
      return Promise.resolve(answers.shift() ?? null);
    },
  };
  AppImageService.setDefaultPicker(picker);
  // The live array, not a copy: it grows with later picks, so `choose` can compare its length
  // before and after a click.
  return sources;
}

/**
 * The content equals the name, so reading a preview's blob back tells which photo it shows.
 */
const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });

beforeAll(() => preloadDialogLayer());
beforeEach(async () => {
  world = await startKitWorld();
  // Faked only after the world has started, so whatever that start waits for runs on the real
  // clock.
  vi.useFakeTimers();
  urls = new Map();
  revoked = [];
  let count = 0;
  // jsdom has no object URLs; these record which ones the control makes and gives back.
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      const url = `blob:preview-${++count}`;
      urls.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});
afterEach(() => {
  act(() => dialogStack.clear());
  vi.useRealTimers();
  AppImageService.setDefaultPicker(undefined);
  world.unbindTheme();
});

function show(model: PhotoInputModel, placeholder = 'Photo of the stand') {
  const changes = vi.fn();
  model.onChanged = changes;
  const view = render(
    <KitRoot world={world}>
      <OverlayLayer>
        <ImagesAttachmentWidget
          key={model.uiKey}
          inputModel={model}
          label="Stand photo"
          placeholder={placeholder}
        />
        <DialogHost />
      </OverlayLayer>
    </KitRoot>,
  );
  return { ...view, changes };
}

function photoModel(required = false) {
  return new PhotoInputModel('photo', new ElementConfig(ElementChild.fromJson({ required })));
}

async function wait(ms: number) {
  // The async variant also lets pending promises settle, so `wait(0)` finishes a pick or a file
  // read without moving the clock.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const button = (name = 'Photo of the stand') => screen.getByRole('button', { name, hidden: true });
const sheets = () => dialogStack.entries.filter((entry) => entry.variant === 'sheet');

/** Picks from the sheet: the row opens the chooser before its click handler returns. */
async function choose(row: 'Camera' | 'Gallery', sources: ImageSource[]) {
  const before = sources.length;
  fireEvent.click(screen.getByRole('button', { name: row }));
  // Checked before any await, so a picker called only after a promise had settled would fail here.
  expect(sources).toHaveLength(before + 1);
  await wait(0);
}

const previewBlob = () => {
  const image = screen.queryByRole<HTMLImageElement>('img', { name: 'Stand photo', hidden: true });
  // Revoked URLs stay in `urls`, so a blob found here does not prove its URL is still live;
  // `revoked` tells that.
  return image ? urls.get(image.getAttribute('src')!) : undefined;
};

describe('the photo control', () => {
  it('opens one sheet 800 ms after two quick taps', async () => {
    show(photoModel());
    fireEvent.click(button());
    await wait(100);
    fireEvent.click(button());
    // 100 + 699 puts the clock at 799 ms, one short of the delay.
    await wait(SHEET_DELAY_MS - 101);
    expect(sheets()).toHaveLength(0);
    // Runs on to 1599 ms, past the 900 ms at which a timer from the second tap would fire, so a
    // second sheet would be counted.
    await wait(SHEET_DELAY_MS);
    expect(sheets()).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Photo of the stand' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeTruthy();
  });

  it('opens no sheet when it goes away within the 800 ms', async () => {
    const { unmount } = show(photoModel());
    fireEvent.click(button());
    await wait(SHEET_DELAY_MS / 2);
    // At 400 ms the timer is still pending; at 800 ms it finds the control unmounted and returns
    // before `showSheet`.
    unmount();
    await wait(SHEET_DELAY_MS);
    expect(dialogStack.entries).toHaveLength(0);
  });

  it('attaches a photo, clears the mark, and a second one replaces it', async () => {
    const sources = fakePicker([photo('first.jpg'), photo('second.jpg')]);
    const model = photoModel(true);
    model.inputState = InputState.invalid;
    // The empty placeholder makes the button fall back to the localized text, hence its other name
    // in this test.
    const { changes, unmount } = show(model, '');
    expect(screen.getByText('Required field')).toBeTruthy();

    fireEvent.click(button('Take Picture'));
    await wait(SHEET_DELAY_MS);
    await choose('Camera', sources);
    expect(sheets()).toHaveLength(0);
    expect((model.imageFile as File).name).toBe('first.jpg');
    expect(changes).toHaveBeenCalledTimes(1);
    expect(model.inputState).toBeNull();
    expect(screen.queryByText('Required field')).toBeNull();
    expect(await previewBlob()?.text()).toBe('first.jpg');
    const firstUrl = screen.getByRole('img', { hidden: true }).getAttribute('src')!;

    fireEvent.click(button('Take Picture'));
    await wait(SHEET_DELAY_MS);
    await choose('Gallery', sources);
    expect(sources).toEqual(['camera', 'gallery']);
    expect((model.imageFile as File).name).toBe('second.jpg');
    expect(changes).toHaveBeenCalledTimes(2);
    expect(await previewBlob()?.text()).toBe('second.jpg');
    // While the second photo is on screen only the replaced URL is given back; unmounting then
    // adds the second one.
    expect(revoked).toEqual([firstUrl]);

    unmount();
    expect(revoked).toHaveLength(2);
  });

  it('keeps the photo and calls nothing when the chooser is cancelled', async () => {
    const sources = fakePicker([null]);
    const model = photoModel();
    const earlier = photo('earlier.jpg');
    // Set before the render, so the preview effect starts on mount and the wait below lets its
    // read finish.
    model.setImageFile(earlier);
    const { changes } = show(model);
    await wait(0);
    expect(await previewBlob()?.text()).toBe('earlier.jpg');

    fireEvent.click(button());
    await wait(SHEET_DELAY_MS);
    await choose('Camera', sources);
    expect(model.imageFile).toBe(earlier);
    expect(changes).not.toHaveBeenCalled();
    expect(await previewBlob()?.text()).toBe('earlier.jpg');
  });

  it('shows the stored photo of an edited lead, read from the file store', async () => {
    // Only `read` is supplied, hence the cast through `unknown`; the text 'stored' can reach the
    // preview only through it.
    const store = { read: () => Promise.resolve(new Blob(['stored'])) } as unknown as FileStore;
    const model = photoModel();
    model.setImageFile(new StoredFile('/data/images/a.jpeg', store));
    show(model);
    await wait(0);
    expect(await previewBlob()?.text()).toBe('stored');
  });
});
