/*
 * Drives the full-screen scanner page with a fake camera core and a faked clock, and checks what
 * reaches its callback and when. Each test first opens the scanner and lets the camera start, then
 * feeds in tilt readings or codes through the shared `fakes`, and moves the clock by hand to pass
 * the hand-over delay. The setup before each test replaces the camera core and the timers, and the
 * teardown puts both back. Assertions read the rendered dialog, the collected scans and whether
 * the handle's result has settled.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ImageWithBarcode } from '../../../../layers/domain/usercase/form/input/image-with-barcode';
import type { FakeCameraCore } from '../../../../test-support/fake-camera';
import { fakeCameraCore } from '../../../../test-support/fake-camera';
import type { KitWorld } from '../../../../test-support/kit-root';
import {
  endLayerWorld,
  renderWithLayers,
  startLayerWorld,
  useFakeClock,
  useRealClock,
} from '../../../../test-support/layer-harness';
import { showDialog } from '../../dialogs/dialog-stack';
import { openQRScanner, SCAN_HAND_OVER_MS } from './qr-scanner';
import { setScannerCameraCore } from './scanner-camera';

let world: KitWorld;
let fakes: FakeCameraCore;

beforeEach(async () => {
  world = await startLayerWorld();
  fakes = fakeCameraCore();
  // Must come before a scanner is opened: the page asks for its camera core when it mounts.
  setScannerCameraCore(fakes.core);
  // The hand-over delay is a `setTimeout`, so faking it lets the tests stop one millisecond short
  // of it.
  useFakeClock(['setTimeout', 'clearTimeout']);
});
afterEach(() => {
  useRealClock();
  setScannerCameraCore(undefined);
  endLayerWorld(world);
});

/** The scanner's caption. */
const caption = () => within(screen.getAllByRole('dialog').at(-1)!).getByRole('status');

/**
 * The awaited promise gives the callbacks of the closing a turn inside `act`, so `isClosed()` can
 * be read straight afterwards.
 */
const closeScanner = () =>
  act(async () => {
    screen.getByRole('button', { name: 'Close' }).click();
    await Promise.resolve();
  });

/** Lets the camera open and the reader start. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * `scans` is the live array that later codes are pushed to. `isClosed` is a function because
 * `closed` changes after the return; a plain boolean would stay false.
 */
async function openScanner(showScannedText = false, language = 'en') {
  const scans: (string | null)[] = [];
  renderWithLayers(world, <p>Lead form</p>, { language });
  let closed = false;
  act(() => {
    void openQRScanner({
      onScanned: (scan: ImageWithBarcode) => scans.push(scan.rawValue),
      showScannedText,
    }).result.then(() => (closed = true));
  });
  await settle();
  return { scans, isClosed: () => closed };
}

describe('the scanner page', () => {
  it('turns the picture by the part of the tilt the screen did not follow', async () => {
    await openScanner();
    const video = document.querySelector('video')!;
    // The getter below reads this object on each access, so the loop can turn the screen without
    // stubbing it again.
    const angle = { value: 0 };
    vi.stubGlobal('screen', {
      orientation: {
        get angle() {
          return angle.value;
        },
      },
    });
    // Readings of a device turned to the left, right, upside down and upright; angles of a
    // screen that stays upright and of one that follows the device.
    const cases: [x: number, y: number, locked: string, following: number][] = [
      [9.8, 0, '3', 90],
      [-9.8, 0, '1', 270],
      [0, -9.8, '2', 180],
      [0, 9.8, '0', 0],
    ];
    // The two turns add up to a full circle: for (9.8, 0) a locked screen needs 3 quarter turns,
    // while one at 90 degrees has made the fourth itself, leaving 0. The tilt is sent again after
    // the angle changes because the page reads the angle only when a motion reading arrives.
    for (const [x, y, locked, following] of cases) {
      angle.value = 0;
      act(() => fakes.motion.tilt(x, y));
      expect(video.dataset.turns).toBe(locked);
      angle.value = following;
      act(() => fakes.motion.tilt(x, y));
      expect(video.dataset.turns).toBe('0');
    }
    vi.unstubAllGlobals();
  });

  it('closes once and hands on the last code of the first picture, one second later', async () => {
    const { scans, isClosed } = await openScanner(true);
    act(() => fakes.barcodes.show('FIRST', 'SECOND'));
    // Arrives during the wait, when the page already handles a scan, so it neither changes the
    // caption nor starts a second timer.
    act(() => fakes.barcodes.show('THIRD'));
    expect(caption().textContent).toBe('SECOND');
    await act(() => vi.advanceTimersByTimeAsync(SCAN_HAND_OVER_MS - 1));
    expect([scans, isClosed()]).toEqual([[], false]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(scans).toEqual(['SECOND']);
    expect(isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The camera's tracks ended with the page.
    expect(fakes.camera.active).toEqual([]);
    // Reading stopped when the page unmounted; two full delays pass to show that no further
    // hand-over was pending.
    act(() => fakes.barcodes.show('LATE'));
    await act(() => vi.advanceTimersByTimeAsync(2 * SCAN_HAND_OVER_MS));
    expect(scans).toEqual(['SECOND']);
  });

  it('shows the scanning hint throughout when it is not asked to show the code', async () => {
    await openScanner(false, 'de');
    act(() => fakes.barcodes.show('CODE'));
    expect(caption().textContent).toBe(
      'Platzieren Sie einen Barcode im Sucher-Rechteck, um ihn zu scannen',
    );
  });

  // The timer starts only on a detection, so closing first leaves nothing to run.
  it('calls nothing when it is closed before a code', async () => {
    const { scans, isClosed } = await openScanner();
    await closeScanner();
    expect(isClosed()).toBe(true);
    expect(fakes.camera.active).toEqual([]);
    act(() => fakes.barcodes.show('CODE'));
    await act(() => vi.advanceTimersByTimeAsync(2 * SCAN_HAND_OVER_MS));
    expect(scans).toEqual([]);
  });

  // Unmounting does not clear the hand-over timer. When it fires, the handle is no longer open and
  // is not closed again, so the dialog below stays.
  it('closed during the wait, closes only itself and still hands the code on', async () => {
    renderWithLayers(world, <p>Lead form</p>);
    act(() => {
      showDialog(() => <p>Below</p>, { label: 'Below' });
    });
    const scans: (string | null)[] = [];
    act(() => {
      openQRScanner({ onScanned: (scan) => scans.push(scan.rawValue), showScannedText: false });
    });
    await settle();
    act(() => fakes.barcodes.show('CODE'));
    await closeScanner();
    await act(() => vi.advanceTimersByTimeAsync(SCAN_HAND_OVER_MS));
    expect(scans).toEqual(['CODE']);
    expect(screen.getByRole('dialog', { name: 'Below' })).toBeTruthy();
  });

  it.each<['permission-denied' | 'no-camera' | 'camera-in-use', string]>([
    ['permission-denied', 'Camera access was refused'],
    ['no-camera', 'No camera was found on this device.'],
    ['camera-in-use', 'The camera is in use by another app'],
  ])('without a camera (%s) says why, and its close button calls nothing', async (kind, text) => {
    // Set before opening, since the camera is requested on mount; the scanner does not ask a
    // second time after a refusal.
    fakes.camera.refuseWith = kind;
    const { scans, isClosed } = await openScanner();
    expect(screen.getByRole('alert').textContent).toContain(text);
    await closeScanner();
    expect(isClosed()).toBe(true);
    expect(scans).toEqual([]);
  });
});
