import type { RenderOptions, RenderResult } from '@testing-library/react';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';

import { AppLocalizationsProvider } from '../l10n/app-localizations-provider';
import { Locale } from '../l10n/locale';
import { ElementChild } from '../layers/domain/entity/element-child';
import { ElementConfig } from '../layers/domain/entity/element-config';
import { TextInputModel } from '../layers/domain/usercase/form/input/text-input-model';
import type { TextType } from '../layers/domain/usercase/form/input/text-type';
import type { JsonObject } from '../utils/common/json-value';
import { applyScreenLayout, ScreenLayoutContext } from '../utils/widgets/screen-layout';

export interface FieldHarnessOptions {
  /** The interface language; English by default. */
  readonly language?: string;
  /** The window; a phone in portrait by default. */
  readonly width?: number;
  readonly height?: number;
}

/** Renders form controls below the providers the root of the app gives them. */
export function renderField(
  ui: ReactElement,
  { language = 'en', width = 390, height = 844 }: FieldHarnessOptions = {},
  options?: Omit<RenderOptions, 'wrapper'>,
): RenderResult {
  const layout = applyScreenLayout(width, height);
  const locale = new Locale(language);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppLocalizationsProvider locale={locale}>
      <ScreenLayoutContext value={layout}>{children}</ScreenLayoutContext>
    </AppLocalizationsProvider>
  );
  return render(ui, { ...options, wrapper });
}

/** A text model of a nested element (whose own `required` flag counts). */
export function textModel(key: string, textType: TextType, json: JsonObject = {}): TextInputModel {
  return new TextInputModel(key, new ElementConfig(ElementChild.fromJson(json)), textType);
}
