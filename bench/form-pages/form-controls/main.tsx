/**
 * What the lead page's fields cost on their own: the fields the lead page shows on opening the
 * 300-field form, each drawn by the form's own control for its kind, in a bare React root with
 * only what the controls read (theme, texts, screen size). No state holder, no factory
 * entries, no containers, no page around them: the lead page against this page is what the
 * page itself adds, this page against the bare one what the controls add to plain elements.
 */
import '../../../src/index.css';
import '../../../src/interface-fonts';

import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { benchElementsOnScreen, benchForm } from '../../../e2e/pages/lead-form/forms';
import { startPageServices } from '../../../e2e/pages/lead-form/page-services';
import { AppLocalizationsProvider } from '../../../src/l10n/app-localizations-provider';
import { FormDto } from '../../../src/layers/data/dto/form-dto';
import { layoutTypeOf } from '../../../src/layers/domain/entity/layout-type';
import { InputModelFactory } from '../../../src/layers/domain/usercase/form/input/input-model-factory';
import {
  InputWidgetUtil,
  kindRowOf,
} from '../../../src/layers/presentation/home/dashboard/newRecord/utils/form-widget-factory';
import { MemoryKeyValueBackend } from '../../../src/platform/key-value-store';
import { PreferenceStore } from '../../../src/platform/preference-store';
import { AppStateObjectsProvider } from '../../../src/utils/widgets/app-state-objects-provider';
import { ScreenLayoutContext } from '../../../src/utils/widgets/screen-layout';
import { writeScreenUnits } from '../../../src/utils/widgets/screen-units';
import { useWindowLayout } from '../../../src/utils/widgets/use-window-layout';

performance.mark('page-start');

const store = new PreferenceStore(new MemoryKeyValueBackend());
const { appState, theme } = await startPageServices(store);

// Kept inside one panel, so that they read as the nested elements they are in the form.
const bench = benchForm();
const panel = { id: 1, type: 'panel', children: benchElementsOnScreen(bench) };
const [shown] = FormDto.fromJson({ ...bench, elements: [panel] }).toFormEntity().elements ?? [];
const elements = shown!.children;
const models = InputModelFactory.createModels(elements);
const util = new InputWidgetUtil('en', 'en');

const controls = elements.map((element) => {
  const row = kindRowOf(layoutTypeOf(element.type));
  const key = row.kind === 'control' ? row.modelKey(element) : null;
  const model = key === null ? undefined : models.get(key);
  if (row.kind !== 'control' || !model) throw new Error(`No control for ${String(element.id)}`);
  const control = row.build({
    element,
    model,
    label: util.text(element.label),
    placeholder: util.text(element.placeholder),
    util,
  });
  return { key: model.uiKey, kind: element.type, control };
});

function ControlsPage() {
  const layout = useWindowLayout();
  useLayoutEffect(() => writeScreenUnits(document.documentElement), [layout]);
  return (
    <AppStateObjectsProvider
      objects={{ theme, appState, authService: null, documents: null, dashboardController: null }}
    >
      <AppLocalizationsProvider>
        <ScreenLayoutContext value={layout}>
          <main style={{ padding: 16 }}>
            {controls.map(({ key, kind, control }) => (
              <div key={key} data-kind={kind} style={{ paddingTop: 10 }}>
                {control}
              </div>
            ))}
          </main>
        </ScreenLayoutContext>
      </AppLocalizationsProvider>
    </AppStateObjectsProvider>
  );
}

createRoot(document.getElementById('root')!).render(<ControlsPage />);
