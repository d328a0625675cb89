/*
 * Prepares the DOM environment for component tests and unmounts rendered trees after each test.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { cssEscape } from './css-escape';

const withCss = globalThis as { CSS?: { escape?: (value: string) => string } };
withCss.CSS ??= {};
withCss.CSS.escape ??= cssEscape;

afterEach(() => {
  cleanup();
});
