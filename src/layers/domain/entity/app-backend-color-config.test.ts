/*
 * Checks the colour conversion of AppBackendColorConfig in both directions: what fromJson makes of
 * raw values, which keys toJson writes, and that the two can be chained.
 */
import { describe, expect, it } from 'vitest';

import { AppBackendColorConfig } from './app-backend-color-config';

describe('AppBackendColorConfig', () => {
  it('turns "#RRGGBB" into "0xFFRRGGBB" and writes the five keys in order', () => {
    const config = AppBackendColorConfig.fromJson({
      primary: '#30C6EA',
      primary_contrast: '#ffffff',
      primary_darker: '0xFF101010',
      secondary: '#2151CD',
      secondary_contrast: '#000000',
    });
    expect(config.primary).toBe('0xFF30C6EA');
    expect(config.primaryDarker).toBe('0xFF101010');
    // Comparing entries rather than objects makes the key order part of the check, since toEqual
    // ignores it on plain objects.
    expect(Object.entries(config.toJson())).toEqual([
      ['primary', '0xFF30C6EA'],
      ['primary_contrast', '0xFFffffff'],
      ['primary_darker', '0xFF101010'],
      ['secondary', '0xFF2151CD'],
      ['secondary_contrast', '0xFF000000'],
    ]);
  });

  // A null value and a missing key end up as the same text, so neither makes the reading fail.
  it('gives the text "null" for an absent key and the text form of other values', () => {
    const config = AppBackendColorConfig.fromJson({ primary: null, secondary: 12 });
    expect(config.primary).toBe('null');
    expect(config.primaryContrast).toBe('null');
    expect(config.secondary).toBe('12');
  });

  // The written colours contain no "#" any more, so a second reading finds nothing to replace.
  it('reads its own JSON back unchanged', () => {
    const config = AppBackendColorConfig.fromJson({
      primary: '#010203',
      primary_contrast: '#040506',
      primary_darker: '#070809',
      secondary: '#0A0B0C',
      secondary_contrast: '#0D0E0F',
    });
    const json = JSON.parse(JSON.stringify(config.toJson())) as Record<string, unknown>;
    expect(AppBackendColorConfig.fromJson(json)).toEqual(config);
  });
});
