// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { assetUrl } from './asset-loader';

// The app's base is "/" here, so each row expects the same URL; from "/dashboard/leads/new" a
// plain relative path would give "/dashboard/leads/assets/img_add.png".
describe('assetUrl', () => {
  it.each(['/', '/dashboard/leads/new', '/assets/database-worker-1a2b.js'])(
    'finds an asset at the app base from %s',
    (path) => {
      window.history.pushState({}, '', path);
      expect(assetUrl('assets/img_add.png')).toBe(`${location.origin}/assets/img_add.png`);
    },
  );
});
