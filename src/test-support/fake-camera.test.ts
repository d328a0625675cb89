/*
 * Checks the camera fakes through the same core object a page would receive. One test follows
 * codes from an open camera to a watcher until the signal closes it; the other covers a held
 * opening that ends in a refusal.
 */
import { describe, expect, it } from 'vitest';

import { fakeCameraCore } from './fake-camera';

// The fakes stand in for the camera core in page tests: they must keep its promises.
describe('the fake camera core', () => {
  const view = {} as HTMLVideoElement;

  it('delivers codes only to watches of an open camera, and closes with the open signal', async () => {
    const fake = fakeCameraCore();
    const controller = new AbortController();
    const result = await fake.core.camera.open(view, { signal: controller.signal });
    if (!result.ok) throw new Error('not opened');
    const source = await fake.core.barcodes(['qr_code']);
    const seen: string[] = [];
    const stop = source.watch(result.camera, (codes) => seen.push(codes[0]!.rawValue));

    fake.barcodes.show('first');
    expect(fake.barcodes.watching).toBe(1);
    // Aborting closes the camera, and that alone ends the watch: `stop` has not been called yet,
    // but `watching` already drops to 0.
    controller.abort();
    fake.barcodes.show('after close');
    expect(seen).toEqual(['first']);
    expect(fake.camera.active).toEqual([]);
    expect(fake.barcodes.watching).toBe(0);
    expect(fake.formatRequests).toEqual([['qr_code']]);
    stop();
  });

  it('refuses with the kind it is given, and holds openings until released', async () => {
    const fake = fakeCameraCore();
    fake.camera.refuseWith = 'camera-in-use';
    const release = fake.camera.holdOpenings();
    let settled = false;
    const opening = fake.core.camera.open(view).finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // The refusal is checked after the wait, so the opening stays pending until here and only then
    // reports its kind.
    release();
    expect(await opening).toMatchObject({ ok: false, failure: { kind: 'camera-in-use' } });
    expect(fake.camera.opened).toEqual([]);
  });
});
