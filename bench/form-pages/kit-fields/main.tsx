/**
 * The cold-load comparison's middle ground: as many fields as the bare page, each as the lead
 * form's one-line text control, without the page, its state holder or its factory.
 */
import '../../../src/index.css';

import { createRoot } from 'react-dom/client';

import { benchFieldsOnScreen, benchForm } from '../../../e2e/pages/lead-form/forms';
import { AppLocalizationsProvider } from '../../../src/l10n/app-localizations-provider';
import { ElementChild } from '../../../src/layers/domain/entity/element-child';
import { ElementConfig } from '../../../src/layers/domain/entity/element-config';
import { TextInputModel } from '../../../src/layers/domain/usercase/form/input/text-input-model';
import { TextType } from '../../../src/layers/domain/usercase/form/input/text-type';
import { BorderedTextFieldWidget } from '../../../src/utils/widgets/forms/v2/bordered-text-field-widget';
import { ScreenLayoutContext } from '../../../src/utils/widgets/screen-layout';
import { useWindowLayout } from '../../../src/utils/widgets/use-window-layout';

// Makes one text model for each field on the opening screen and renders them all in a single pass.
// Static imports are evaluated before this line, so the mark is set after the modules have loaded
// and just before the page's own work begins.
performance.mark('page-start');

/**
 * Built once at module level, so a new render after a layout change keeps the same models and
 * keys. Only the label and the required flag are carried over; whatever kind a field had, it
 * becomes free text.
 */
const fields = benchFieldsOnScreen(benchForm()).map(({ label, required }, index) => ({
  label,
  model: new TextInputModel(
    `field${index}`,
    new ElementConfig(ElementChild.fromJson({ required })),
    TextType.any,
  ),
}));

function FieldsPage() {
  // Read once here and handed down through the context, so the text fields below share one layout
  // value.
  const layout = useWindowLayout();
  return (
    <ScreenLayoutContext value={layout}>
      <AppLocalizationsProvider>
        <main style={{ display: 'grid', gap: 10, padding: 16 }}>
          {fields.map(({ label, model }) => (
            <div key={model.uiKey} data-kind="text">
              <BorderedTextFieldWidget inputModel={model} label={label} placeholder="" />
            </div>
          ))}
        </main>
      </AppLocalizationsProvider>
    </ScreenLayoutContext>
  );
}

// The `!` only satisfies the type checker: the HTML page must contain an element with the id
// `root`, or React throws here.
createRoot(document.getElementById('root')!).render(<FieldsPage />);
