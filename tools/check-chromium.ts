/*
 * Exits with status 1 and the install hint without Chromium.
 */
import { CHROMIUM_INSTALL_HINT, findChromium } from './find-chromium';

if (!findChromium()) {
  console.error(CHROMIUM_INSTALL_HINT);
  process.exit(1);
}
