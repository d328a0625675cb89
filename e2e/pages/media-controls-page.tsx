/**
 * A component page for browser tests and screenshots of the text area with dictation, the
 * photo control and the signature control, under the root pieces the app gives them (theme
 * variables, design units, texts, overlay layer, dialog host). `?lang=de` shows German texts,
 * `?theme=dark` the dark theme, `?stored=1` a signature stored with an edited lead.
 */
import '../../src/index.css';

import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { AppLocalizationsProvider } from '../../src/l10n/app-localizations-provider';
import { Locale } from '../../src/l10n/locale';
import { ElementChild } from '../../src/layers/domain/entity/element-child';
import { ElementConfig } from '../../src/layers/domain/entity/element-config';
import { InputState } from '../../src/layers/domain/usercase/form/input/input-state';
import { PhotoInputModel } from '../../src/layers/domain/usercase/form/input/photo-input-model';
import { SignatureInputModel } from '../../src/layers/domain/usercase/form/input/signature-input-model';
import { TextInputModel } from '../../src/layers/domain/usercase/form/input/text-input-model';
import { TextType } from '../../src/layers/domain/usercase/form/input/text-type';
import { MemoryKeyValueBackend } from '../../src/platform/key-value-store';
import { PreferenceStore } from '../../src/platform/preference-store';
import { MemorySecureStorage } from '../../src/platform/secure-storage';
import { useListenable } from '../../src/platform/use-listenable';
import { StorageService } from '../../src/services/other/storage-service';
import { AppStateProvider } from '../../src/services/providers/app-state-provider';
import { bindThemeToCss } from '../../src/services/providers/theme-css-variables';
import { ThemeProvider } from '../../src/services/providers/theme-provider';
import type { JsonObject } from '../../src/utils/common/json-value';
import { AppStateObjectsProvider } from '../../src/utils/widgets/app-state-objects-provider';
import { DialogHost, preloadDialogLayer } from '../../src/utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../../src/utils/widgets/dialogs/dialog-stack';
import { ImagesAttachmentWidget } from '../../src/utils/widgets/forms/images-attachment-widget';
import { InputTextAreaWithSpeechWidget } from '../../src/utils/widgets/forms/input-textarea-with-speech';
import {
  signaturePadHeight,
  SketchContainer,
} from '../../src/utils/widgets/forms/sketch-container';
import { OverlayLayer } from '../../src/utils/widgets/overlay-layer';
import { ScreenLayoutContext } from '../../src/utils/widgets/screen-layout';
import { writeScreenUnits } from '../../src/utils/widgets/screen-units';
import { useWindowLayout } from '../../src/utils/widgets/use-window-layout';

/** A picture's size and the colours at a few places, as the page decoded it. */
export interface PictureReport {
  readonly type: string;
  readonly size: number;
  readonly width: number;
  readonly height: number;
  /** [r, g, b] at the given points (x, y in picture pixels). */
  readonly colours: [number, number, number][];
}

/**
 * The handle a test reaches as `window.media`. Its functions read the models when they are called,
 * so what a test gets is a snapshot, to be fetched again after each action on the page.
 */
export interface MediaControlsPage {
  /**
   * Calls of each model's `onChanged`, counted from 0 since the page loaded. The stored signature
   * is put in before the handlers are attached, so setting it is not a change the user made.
   */
  readonly changes: Record<'notes' | 'photo' | 'signature', number>;
  notes(): { value: string; filled: boolean };
  photo(at?: [number, number][]): Promise<PictureReport | null>;
  /** The signature's stored text, as a Save makes it. */
  signatureText(): Promise<string | null>;
  picture(dataText: string, at?: [number, number][]): Promise<PictureReport>;
  markInvalid(): void;
  openLayers(): number;
}

/**
 * Read once at load: another language, theme or stored signature needs a new load of the page with
 * another query.
 */
const params = new URLSearchParams(location.search);
/**
 * Takes the same JSON route as a form's element, so a model below states just the settings that
 * matter here, such as `required`.
 */
const config = (json: JsonObject) => new ElementConfig(ElementChild.fromJson(json));

/**
 * The three models live outside React. Rendering the page again therefore keeps their values, and
 * `window.media` reads the very objects that the controls edit.
 */
const notes = new TextInputModel('notes', config({ required: true }), TextType.any);
const photo = new PhotoInputModel('photo', config({ required: true }));
const signature = new SignatureInputModel('signature', config({ required: true }));

/**
 * Held in memory, so each load starts with no kept preferences. Storage and theme share this one
 * store.
 */
const store = new PreferenceStore(new MemoryKeyValueBackend());
// The awaits at module level run in turn: storage is set up before the two providers, and all of
// it before the first render at the end.
await StorageService.initialize({ store, secure: new MemorySecureStorage() });
const appState = await AppStateProvider.initialize(() => Promise.resolve());
const theme = await ThemeProvider.initialize(store);
// Set before the theme is bound to the root element, so that the first render already sees the
// dark mode.
if (params.get('theme') === 'dark') theme.themeMode = 'dark';
bindThemeToCss(theme, document.documentElement);
await preloadDialogLayer();

if (params.get('stored') === '1') {
  const canvas = new OffscreenCanvas(180, 60);
  const context = canvas.getContext('2d')!;
  // A new canvas is transparent, and `report` drops the alpha value: without this fill the empty
  // ground would read [0, 0, 0], the same as the ink.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, 180, 60);
  context.strokeStyle = '#000000';
  context.lineWidth = 2;
  context.beginPath();
  context.moveTo(10, 40);
  context.bezierCurveTo(40, 0, 70, 70, 170, 20);
  context.stroke();
  // `convertToBlob()` without a type gives PNG bytes, while the text below says image/jpeg. A
  // saved lead carries the same pairing, which the scanning test checks. The spread passes each
  // byte as an argument of its own, which suits a picture as small as 180 x 60 but not a photo.
  const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
  signature.setValueForEdit(`data:image/jpeg;base64,${btoa(String.fromCharCode(...bytes))}`);
}

/**
 * Lets the browser decode the blob and paints it at its own size, so a point is a picture pixel
 * without scaling. For the signature drawn above, the point [0, 0] gives [255, 255, 255]. `size`
 * is the length of the encoded bytes. A blob that is no picture rejects.
 */
async function report(blob: Blob, at: [number, number][] = []): Promise<PictureReport> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const colours = at.map(([x, y]) => {
    // One pixel comes as red, green, blue and alpha, and alpha is left out. A point outside the
    // picture reads as [0, 0, 0] instead of failing, so points must lie within width and height.
    const d = context.getImageData(x, y, 1, 1).data;
    return [d[0]!, d[1]!, d[2]!] as [number, number, number];
  });
  return {
    type: blob.type,
    size: blob.size,
    width: bitmap.width,
    height: bitmap.height,
    colours,
  };
}

const changes = { notes: 0, photo: 0, signature: 0 };
notes.onChanged = () => (changes.notes += 1);
photo.onChanged = () => (changes.photo += 1);
signature.onChanged = () => (changes.signature += 1);

const page: MediaControlsPage = {
  changes,
  notes: () => ({ value: notes.value, filled: notes.isFilled }),
  // A chosen `File` passes this check too, being a `Blob`; as long as the model holds neither, the
  // answer is null.
  photo: async (at) => (photo.imageFile instanceof Blob ? report(photo.imageFile, at) : null),
  signatureText: () => signature.getBase64EncodedImage(),
  picture: async (text, at) => {
    // Takes what follows the first comma, so the text must be a whole data text with its prefix,
    // not bare base64.
    const bytes = Uint8Array.from(atob(text.split(',')[1]!), (c) => c.charCodeAt(0));
    // The type is fixed here, so `type` in this report says nothing about the prefix of the text.
    return report(new Blob([bytes], { type: 'image/png' }), at);
  },
  markInvalid: () => {
    for (const model of [notes, photo, signature]) model.inputState = InputState.invalid;
    // Setting the models' state is followed by an explicit render: the new `Page` element makes
    // React run the component again and hand the models to the controls once more.
    renderPage();
  },
  openLayers: () => dialogStack.entries.length,
};
// Assigned after the awaits above, so a test that finds `window.media` can rely on storage, theme
// and the stored signature being ready.
(window as unknown as { media: MediaControlsPage }).media = page;

/**
 * The text area's height follows the window: 150 at the design height, 75 in a window half as
 * high.
 */
function Page() {
  const layout = useWindowLayout();
  useListenable(theme);
  // Has no dependency list, so the units are written after each render and before the browser
  // paints.
  useLayoutEffect(() => writeScreenUnits(document.documentElement));
  return (
    <AppStateObjectsProvider
      objects={{
        theme,
        appState,
        authService: null,
        documents: null,
        dashboardController: null,
      }}
    >
      <ScreenLayoutContext value={layout}>
        <AppLocalizationsProvider locale={new Locale(params.get('lang') ?? 'en')}>
          <OverlayLayer>
            <main
              style={{
                display: 'grid',
                alignContent: 'start',
                gap: 24,
                padding: 16,
                maxWidth: 720,
                margin: '0 auto',
                background: 'var(--color-background)',
                color: 'var(--color-on-background)',
                minHeight: '100vh',
                boxSizing: 'border-box',
              }}
            >
              <h1 style={{ margin: 0, fontSize: 20 }}>Visit notes</h1>
              <InputTextAreaWithSpeechWidget
                key={notes.uiKey}
                inputModel={notes}
                label="Notes on the visit"
                placeholder="What did the visitor ask for?"
                height={150 * (layout.height / layout.designSize.height)}
                minLength={0}
                maxLength={100}
                onChanged={() => undefined}
              />
              <ImagesAttachmentWidget
                key={photo.uiKey}
                inputModel={photo}
                label="Photo of the visitor's stand"
                placeholder=""
              />
              <SketchContainer
                key={signature.uiKey}
                inputModel={signature}
                label="Signature of the visitor"
                height={signaturePadHeight(params.get('height'))}
              />
            </main>
            <DialogHost />
          </OverlayLayer>
        </AppLocalizationsProvider>
      </ScreenLayoutContext>
    </AppStateObjectsProvider>
  );
}

const root = createRoot(document.getElementById('root')!);
/**
 * Used for the first render and by `markInvalid`. The root is made once, so a later call updates
 * the mounted tree, and a control keeps its own state for as long as its model's `uiKey` stays the
 * same.
 */
function renderPage() {
  root.render(<Page />);
}
renderPage();
