/*
 * Drives the scanner page with a fake camera core in place of the real one and follows a code from
 * detection to the callback and the page's departure. The core is set module-wide, so it goes in
 * before each render and is taken out again after the test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { FakeCameraCore } from '../../test-support/fake-camera';
import { fakeCameraCore } from '../../test-support/fake-camera';
import type { LeadPageWorld } from '../../test-support/lead-page-harness';
import { renderInRoot, startLeadPageWorld } from '../../test-support/lead-page-harness';
import { setScannerCameraCore } from './forms/scanner/scanner-camera';
import { QRScanCameraView } from './qr-scan-camera-view';

let world: LeadPageWorld;
let fakes: FakeCameraCore;
beforeEach(async () => {
  world = await startLeadPageWorld();
  fakes = fakeCameraCore();
  setScannerCameraCore(fakes.core);
});
afterEach(() => {
  setScannerCameraCore(undefined);
  world.end();
});

describe('QRScanCameraView', () => {
  it('reads QR codes only and hands on the first text once, then leaves', async () => {
    const scanned: string[] = [];
    renderInRoot(world, <QRScanCameraView onScanned={(text) => scanned.push(text)} />, {
      language: 'de',
    });
    // The camera and the barcode source arrive through promises; a zero timeout inside `act` lets
    // those settle and the watch begin before any code is shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakes.formatRequests).toEqual([['qr_code']]);
    expect(
      screen.getByText('Platziere einen Barcode innerhalb des Sucherrechtecks, um ihn zu scannen'),
    ).toBeTruthy();
    // An empty text neither reaches the callback nor uses up the single scan, so FIRST still
    // counts afterwards.
    act(() => fakes.barcodes.show(''));
    expect(scanned).toEqual([]);
    act(() => fakes.barcodes.show('FIRST'));
    // The fake still delivers this one, but the page has already taken its code: one text and one
    // `pop` in total.
    act(() => fakes.barcodes.show('SECOND'));
    expect(scanned).toEqual(['FIRST']);
    expect(world.navigator.pop).toHaveBeenCalledTimes(1);
  });
});
