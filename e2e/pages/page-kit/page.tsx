/**
 * A test-only page of the page kit: the frame, bars, controls and every kind of layer, under
 * the same root pieces as the app (theme variables, design units, loading overlay, overlay
 * layer, dialog host under the root route, snack bars), on a browser router of its own.
 */
import '../../../src/index.css';

import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Outlet, RouterProvider, useNavigate } from 'react-router';

import { AppLocalizationsProvider } from '../../../src/l10n/app-localizations-provider';
import { Locale } from '../../../src/l10n/locale';
import { useAppLocalizations } from '../../../src/l10n/use-app-localizations';
import { Events } from '../../../src/layers/domain/entity/events';
import { TextEditingController } from '../../../src/layers/domain/usercase/form/input/text-editing-controller';
import type { GetAllEvents } from '../../../src/layers/domain/usercase/get-all-events';
import type { GetFormsByEventId } from '../../../src/layers/domain/usercase/get-forms-by-event-id';
import { ButtonType } from '../../../src/layers/domain/usercase/utilities/button-type';
import { DashboardController } from '../../../src/layers/presentation/home/dashboard/controller/dashbord-controller';
import { CompanyLogo } from '../../../src/models/company-logo';
import { Result } from '../../../src/models/result';
import { MemoryKeyValueBackend } from '../../../src/platform/key-value-store';
import { PreferenceStore } from '../../../src/platform/preference-store';
import { MemorySecureStorage } from '../../../src/platform/secure-storage';
import { useListenable } from '../../../src/platform/use-listenable';
import { StorageService } from '../../../src/services/other/storage-service';
import { AppStateProvider } from '../../../src/services/providers/app-state-provider';
import { bindThemeToCss } from '../../../src/services/providers/theme-css-variables';
import { ThemeProvider } from '../../../src/services/providers/theme-provider';
import { AppKeys } from '../../../src/utils/constants/app-keys';
import {
  createAppBar,
  getAppbarRefreshButton,
  getAppBarWithBackButton,
} from '../../../src/utils/widgets/app-bars';
import { AppLoader } from '../../../src/utils/widgets/app-loader';
import { AppScaffold } from '../../../src/utils/widgets/app-scaffold';
import { AppStateObjectsProvider } from '../../../src/utils/widgets/app-state-objects-provider';
import { CustomButton } from '../../../src/utils/widgets/buttons/custom-button';
import { CustomIconButton } from '../../../src/utils/widgets/buttons/custom-icon-button';
import { CustomThemeButton } from '../../../src/utils/widgets/buttons/custom-theme-button';
import { SimpleButton } from '../../../src/utils/widgets/buttons/simple-button';
import { SingleIconButton } from '../../../src/utils/widgets/buttons/single-icon-button';
import { CustomChip } from '../../../src/utils/widgets/chips/custom-chip';
import { CustomClosableChip } from '../../../src/utils/widgets/chips/custom-closable-chip';
import { CustomDataLoaderWidget } from '../../../src/utils/widgets/custom-data-loader-widget';
import { CustomSearchbar } from '../../../src/utils/widgets/custom-searchbar';
import { useCloseLayer } from '../../../src/utils/widgets/dialogs/close-layer';
import { ConfirmationPopupWidget } from '../../../src/utils/widgets/dialogs/confirmation-popup-widget';
import { RouteDialogHost } from '../../../src/utils/widgets/dialogs/dialog-host';
import {
  closeDialog,
  DialogKey,
  dialogStack,
  showDialog,
  showFullScreenDialog,
  showSheet,
} from '../../../src/utils/widgets/dialogs/dialog-stack';
import { popUpContainer } from '../../../src/utils/widgets/dialogs/pop-up-container';
import { PopupMessage } from '../../../src/utils/widgets/dialogs/popup-message';
import { showErrorDialog } from '../../../src/utils/widgets/dialogs/show-error-dialog';
import { showOfflineDialog } from '../../../src/utils/widgets/dialogs/show-offline-dialog';
import { EventHeaderWidget } from '../../../src/utils/widgets/event-header-widget';
import { NoDataAvailable } from '../../../src/utils/widgets/no-data-available';
import { OverlayLayer } from '../../../src/utils/widgets/overlay-layer';
import { ScreenLayoutContext } from '../../../src/utils/widgets/screen-layout';
import { writeScreenUnits } from '../../../src/utils/widgets/screen-units';
import { showSnackBar, SnackBarHost } from '../../../src/utils/widgets/snack-bar';
import { themeBorderContainer } from '../../../src/utils/widgets/theme-containers';
import { useBackGuard } from '../../../src/utils/widgets/use-back-guard';
import { useWindowLayout } from '../../../src/utils/widgets/use-window-layout';
import { viewImage } from '../../../src/utils/widgets/view-image';

declare global {
  interface Window {
    /** What the test drives the page with. */
    kit: {
      appState: AppStateProvider;
      theme: ThemeProvider;
      /**
       * Counts the entries of the whole stack, whichever route opened them.
       */
      openDialogs: () => number;
      setEventColours: (primary: string, contrast: string) => void;
      setLocale: (code: string) => void;
      showNotice: (text: string) => void;
      dialogStackClear: () => void;
    };
    /** Set by the hostile logo, if its script ever ran. */
    hostileRan?: boolean;
  }
}

/**
 * `btoa` accepts characters up to code 255 only, so the text is turned into UTF-8 bytes first: "ü"
 * becomes the bytes C3 BC and then "w7w=". Each byte is passed as an argument of its own, so this
 * is meant for short texts such as the logos below.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

// An organiser logo that tries to run code twice over; drawn as a picture, neither may run.
const HOSTILE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 60" onload="window.hostileRan = true">
<style>.mark { fill: #2151cd; } .word { font: 700 30px sans-serif; fill: #808191; }</style>
<script>window.hostileRan = true;</script>
<rect class="mark" x="0" y="10" width="40" height="40" rx="8"/>
<text class="word" x="52" y="42">Organiser</text>
<image href="x" onerror="window.hostileRan = true"/>
</svg>`;
/**
 * The colours come from the style element alone. If it were dropped, the circle would be drawn
 * black and the line, having no stroke, would not show at all.
 */
const EVENT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 48">
<style>.a { fill: #30c6ea; } .b { stroke: #1ea463; stroke-width: 4; fill: none; }</style>
<circle class="a" cx="24" cy="24" r="20"/><path class="b" d="M60 24h170"/>
</svg>`;

const event = new Events({
  eventId: 101,
  name: 'Demo Fair 2026',
  companyLogo: new CompanyLogo({ data: utf8Base64(HOSTILE_SVG), extension: 'svg' }),
  logo: new CompanyLogo({ data: utf8Base64(EVENT_SVG), extension: 'svg' }),
});

/**
 * One store in memory serves the storage service, the theme and the dashboard controller. What one
 * of them writes the others can read, and a reload starts afresh.
 */
const store = new PreferenceStore(new MemoryKeyValueBackend());
// Written before the services and the controller are created, so the choice of event is already in
// the store when they get it.
await store.setString(AppKeys.selectedEventId, '101');
await StorageService.initialize({ store, secure: new MemorySecureStorage() });
const appState = await AppStateProvider.initialize(() => Promise.resolve());
const theme = await ThemeProvider.initialize(store);
bindThemeToCss(theme, document.documentElement);
/**
 * The controller is the app's own, with use cases that answer at once and need no backend. The
 * casts are needed because each object has nothing but `call`; a controller that began to use
 * another member would find it undefined at run time, without an error from the type check.
 */
const dashboard = new DashboardController(
  { call: () => Promise.resolve(Result.success([event])) } as unknown as GetAllEvents,
  { call: () => Promise.resolve(Result.success([])) } as unknown as GetFormsByEventId,
  store,
  {
    updateCount: () => Promise.resolve(),
    removeSelectedEvent: () => Promise.resolve(),
    // Has to resolve to a `Result`, unlike its three neighbours, which resolve to nothing.
    syncAllEventData: () => Promise.resolve(Result.success<void>()),
    cancelNotification: () => Promise.resolve(),
  },
);

// Assigned after all the awaits and before the first render, so a test that finds `window.kit`
// finds its services started.
window.kit = {
  appState,
  theme,
  openDialogs: () => dialogStack.entries.length,
  // `setThemeColors` takes no arguments, so the colours reach the theme by way of storage, and the
  // write has to come before the call. The pair '#ff0000' and '#ffffff' is stored as
  // {"primary":"#ff0000","primary_contrast":"#ffffff"}; note the underscore in the second name.
  setEventColours: (primary, contrast) => {
    void StorageService.instance.setString(
      AppKeys.appBackendColorConfig,
      JSON.stringify({ primary, primary_contrast: contrast }),
    );
    theme.setThemeColors();
  },
  // `KitRoot` listens to `appState` and passes its locale down, so the texts change in place,
  // without a reload and with open layers kept.
  setLocale: (code) => {
    appState.locale = new Locale(code);
  },
  // The result is dropped on purpose with `void`: a test that calls this in the page gets control
  // back at once and can look at the notice while it shows.
  showNotice: (text) => void PopupMessage.show(text),
  // Empties the stack from outside React. It also ends the layer of "Save lead", which is opened
  // so that neither a tap beside it nor going back closes it.
  dialogStackClear: () => dialogStack.clear(),
};

/** A photo-sized picture drawn on a canvas, as a file of the device would be. */
async function samplePhoto(): Promise<Blob> {
  const canvas = new OffscreenCanvas(640, 420);
  const context = canvas.getContext('2d')!;
  // The gradient runs from the top left to the bottom right corner. With different colours at the
  // two ends, a picture that is turned or mirrored in the viewer can be told from an upright one.
  const gradient = context.createLinearGradient(0, 0, 640, 420);
  gradient.addColorStop(0, '#30c6ea');
  gradient.addColorStop(1, '#2151cd');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 640, 420);
  // Set after the ground is filled, so the white applies to the text alone.
  context.fillStyle = '#ffffff';
  context.font = '700 48px sans-serif';
  // The 220 is the baseline of the text, not its top, which puts the words near the middle of the
  // 420 pixels.
  context.fillText('Business card', 40, 220);
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Both entries do nothing but close the drawer; no route changes. The close function comes from
 * the layer around the component, so it has to be rendered inside one.
 */
function Drawer() {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return (
    <nav className="kit-drawer" aria-label={l10n.menu}>
      <h2>TROVIX</h2>
      <button type="button" onClick={close}>
        {l10n.dashboard}
      </button>
      <button type="button" onClick={close}>
        {l10n.drafts}
      </button>
    </nav>
  );
}

/**
 * `barrier` picks the texts and nothing else: true gives the question about deleting a draft,
 * false the one about synchronising. Whether a tap beside the dialog closes it is decided by the
 * options passed to `showDialog`, so a caller has to keep the two in step. Both buttons just close
 * the layer; nothing is deleted.
 */
function ConfirmDialog({ barrier }: { barrier: boolean }) {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return popUpContainer(
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/trash-filled-outlined.svg"
      title={barrier ? l10n.deleteDraftLeadTitle : l10n.syncTitle}
      message={barrier ? l10n.deleteDraftLeadMessage : l10n.clearDataMessage}
      actions={[
        <CustomThemeButton
          key="cancel"
          text={l10n.cancel}
          color="var(--color-grey)"
          isFilled
          onTap={close}
        />,
        <CustomIconButton
          key="delete"
          text={l10n.delete}
          iconPath="assets/svg_icons/trash.svg"
          color="var(--color-grey)"
          isFilled={false}
          onTap={close}
        />,
      ]}
    />,
  );
}

/**
 * Shown by the back guard of `KitPage`. Both answers close the dialog and leave the page where it
 * is, so a test can go through either without losing the page.
 */
function LeavePage() {
  const l10n = useAppLocalizations();
  const close = useCloseLayer();
  return popUpContainer(
    <ConfirmationPopupWidget
      iconPath="assets/svg_icons/logout-filled.svg"
      title={l10n.closeAppDialogTitle}
      message={l10n.closeAppDialogMessage}
      actions={[
        <CustomThemeButton
          key="no"
          text={l10n.no}
          color="var(--color-grey)"
          isFilled
          onTap={close}
        />,
        <CustomThemeButton
          key="yes"
          text={l10n.yes}
          color="var(--color-grey)"
          isFilled={false}
          onTap={close}
        />,
      ]}
    />,
  );
}

/**
 * Posts its snack bar from inside a full-screen layer. The host for snack bars is mounted in
 * `KitRoot`, outside the overlay layer, so the message does not depend on this page staying
 * mounted.
 */
function FullScreenPage() {
  const l10n = useAppLocalizations();
  return (
    <AppScaffold
      appBar={getAppBarWithBackButton(l10n.documents, { actions: [] })}
      body={
        <div className="kit-section">
          <p>{l10n.currentFolder}</p>
          <SimpleButton
            text="Save and close"
            color="var(--color-primary)"
            buttonType={ButtonType.filled}
            onTap={() => showSnackBar(l10n.leadSavedMessage)}
          />
        </div>
      }
    />
  );
}

/**
 * Made once for the module, because two pages need the same key object: `KitPage` opens the dialog
 * under it and `PlainPage` closes by it. A key created inside a component would be a new object on
 * each render.
 */
const syncKey = new DialogKey('sync');

function KitPage({ guarded }: { guarded: boolean }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  // Without this the page would not run again by itself when the theme changes, for example
  // through "Switch theme".
  useListenable(theme);
  // The function form creates the controller on the first render only, so the text typed into the
  // search bar outlives the renders that a change of theme or language causes.
  const [search] = useState(() => new TextEditingController());
  // What happens on going back is decided here: a guarded page opens the question about leaving,
  // an unguarded one does nothing in this callback. The router below mounts the page as guarded.
  useBackGuard(() => {
    if (guarded) showDialog(() => <LeavePage />);
  });
  // Pairs of a button's label and what it does. The label is also the React key, so it must be
  // unique in the list. Labels are plain English in every language, which lets a test find a
  // button after `setLocale`, while the layers themselves use the current texts. The list is built
  // on each render, so a layer takes its label from the language at the moment it is opened.
  const actions: [string, () => void][] = [
    ['Show error', () => showErrorDialog(new DialogKey(), 'The backend said no. '.repeat(3))],
    ['Show offline', () => showOfflineDialog()],
    ['Confirm delete', () => showDialog(() => <ConfirmDialog barrier />)],
    [
      'Synchronise',
      () => {
        // A tap beside this dialog must not end a synchronisation, hence `barrierDismissible:
        // false`; its own buttons still close it. The key lets code that never saw this call, such
        // as `PlainPage`, close it as well.
        showDialog(() => <ConfirmDialog barrier={false} />, {
          barrierDismissible: false,
          key: syncKey,
        });
      },
    ],
    [
      'Save lead',
      () => {
        // Stricter than "Synchronise": `closeOnBack: false` blocks going back as well, as a save
        // under way must not be left half done. The explicit label names the layer, which has no
        // title of its own here.
        showDialog(() => <CustomDataLoaderWidget />, {
          barrierDismissible: false,
          closeOnBack: false,
          label: l10n.loading,
        });
      },
    ],
    ['Notice', () => PopupMessage.show(l10n.messagePopUp)],
    [
      'Choose source',
      () =>
        showSheet(
          () => (
            <div className="kit-section">
              <CustomIconButton
                text={l10n.camera}
                iconPath="assets/svg_icons/scan_sending_data.svg"
                color="var(--color-grey)"
                isFilled
              />
              <CustomIconButton
                text={l10n.gallery}
                iconPath="assets/svg_icons/folder.svg"
                color="var(--color-grey)"
                isFilled={false}
              />
            </div>
          ),
          { height: 220, label: l10n.selectFromExistingRecordsHeader },
        ),
    ],
    ['Open files', () => showFullScreenDialog(() => <FullScreenPage />, { label: l10n.documents })],
    ['View image', () => void samplePhoto().then(viewImage)],
    [
      'Load for a moment',
      () => {
        // The loader belongs to `appState`, not to this component, so the timer still hides it
        // after 1.5 seconds if the user has moved to the other page meanwhile.
        appState.showLoader();
        setTimeout(() => appState.hideLoader(), 1500);
      },
    ],
    ['Say saved', () => showSnackBar(l10n.leadSavedMessage)],
    ['Switch theme', () => theme.toggleTheme()],
    ['Other page', () => void navigate('/plain')],
  ];

  // The controls under "Buttons" and "Chips" get no handlers and are there for their looks; the
  // buttons under "Layers" are the ones that act. The `aria-label` of each section gives a test a
  // fixed name to search within.
  return (
    <AppScaffold
      showBackground
      drawer={<Drawer />}
      appBar={createAppBar(l10n.dashboard, { action: [getAppbarRefreshButton(() => undefined)] })}
      body={
        <div className="kit-body">
          <EventHeaderWidget />
          <section className="kit-section" aria-label="Buttons">
            <SimpleButton
              text={l10n.saveRecord}
              color="var(--color-primary)"
              buttonType={ButtonType.filled}
            />
            <SimpleButton
              text={l10n.saveDraft}
              color="var(--color-primary)"
              buttonType={ButtonType.dim}
            />
            <SimpleButton
              text={l10n.cancel}
              color="var(--color-grey)"
              buttonType={ButtonType.lowdim}
            />
            <CustomThemeButton text={l10n.cancel} color="var(--color-grey)" isFilled />
            <CustomThemeButton
              text={l10n.clear}
              color="var(--color-grey)"
              isFilled={false}
              iconPath="assets/svg_icons/trash.svg"
              iconColor="var(--color-grey)"
            />
            <CustomButton
              text={l10n.scanCard}
              color="var(--color-primary)"
              textColor="var(--color-on-primary)"
            />
            <CustomIconButton
              text={l10n.addRecord}
              iconPath="assets/svg_icons/add_icon.svg"
              color="var(--color-grey)"
              isFilled
            />
            <SingleIconButton
              iconPath="assets/svg_icons/add_icon.svg"
              color="var(--color-primary)"
              iconColor="var(--color-on-primary)"
            />
          </section>
          <section className="kit-section" aria-label="Chips">
            <CustomChip text="English" selectedColor="var(--color-primary)" isSelected />
            <CustomChip text="Deutsch" selectedColor="var(--color-primary)" isSelected={false} />
            <CustomClosableChip
              text="Contact 1"
              color="var(--color-primary)"
              textColor="var(--color-on-background)"
              isSelected
              hideCloseButton={false}
            />
            <CustomClosableChip
              text="Contact 2"
              color="var(--color-primary)"
              textColor="var(--color-on-background)"
              isSelected={false}
              hideCloseButton={false}
            />
          </section>
          {themeBorderContainer(
            <CustomSearchbar
              hintText={l10n.searchForEvent}
              controller={search}
              onChanged={() => undefined}
            />,
            { padding: '12px' },
          )}
          <NoDataAvailable />
          <section className="kit-section" aria-label="Layers">
            {actions.map(([label, act]) => (
              <SimpleButton
                key={label}
                text={label}
                color="var(--color-primary)"
                buttonType={ButtonType.filled}
                onTap={act}
              />
            ))}
          </section>
        </div>
      }
    />
  );
}

/**
 * A second route, to see how layers behave away from the page that opened them. It opens a dialog
 * of its own, and it can close the synchronise dialog of `KitPage` through the shared key alone.
 */
function PlainPage() {
  const l10n = useAppLocalizations();
  return (
    <AppScaffold
      appBar={getAppBarWithBackButton(l10n.leadListTitle)}
      body={
        <div className="kit-section">
          <SimpleButton
            text="Confirm delete"
            color="var(--color-primary)"
            buttonType={ButtonType.filled}
            onTap={() => showDialog(() => <ConfirmDialog barrier />)}
          />
          <SimpleButton
            text="Close sync by key"
            color="var(--color-primary)"
            buttonType={ButtonType.filled}
            onTap={() => closeDialog(syncKey)}
          />
        </div>
      }
    />
  );
}

/**
 * A parent route without a path. Its dialog host stays mounted while the child in the `Outlet`
 * changes between the two pages, and being under the router it can use the router's hooks, which a
 * host placed beside `RouterProvider` could not.
 */
function RootRoute() {
  return (
    <>
      <RouteDialogHost />
      <Outlet />
    </>
  );
}

/**
 * Created once, outside the components: a router made during a render would be replaced on the
 * next one and lose its place in the history. The paths count from the root of the origin, so the
 * page has to be opened at "/" or "/plain"; another path matches no route.
 */
const router = createBrowserRouter([
  {
    element: <RootRoute />,
    children: [
      { path: '/', element: <KitPage guarded /> },
      { path: '/plain', element: <PlainPage /> },
    ],
  },
]);

/**
 * Listens to the theme and the app state, so that a new theme or locale reaches the whole tree.
 * The order of nesting matters: the loader encloses the overlay layer and with it the router,
 * while the snack bars sit beside the loader and are not part of what it wraps.
 */
function KitRoot() {
  useListenable(theme);
  const state = useListenable(appState);
  const layout = useWindowLayout();
  // Runs before the browser paints, so a resized window is not shown with the old units first. It
  // depends on `layout`, so renders caused by theme or locale alone do not write the units again.
  useLayoutEffect(() => writeScreenUnits(document.documentElement), [layout]);
  return (
    <AppStateObjectsProvider
      objects={{
        theme,
        appState,
        authService: null,
        documents: null,
        dashboardController: dashboard,
      }}
    >
      <AppLocalizationsProvider locale={state.locale}>
        <ScreenLayoutContext value={layout}>
          <AppLoader>
            <OverlayLayer>
              <RouterProvider router={router} />
            </OverlayLayer>
          </AppLoader>
          <SnackBarHost />
        </ScreenLayoutContext>
      </AppLocalizationsProvider>
    </AppStateObjectsProvider>
  );
}

/**
 * Holds the few rules for the `kit-` classes used above, which arrange the samples and are no part
 * of the app's own style sheet.
 */
const style = document.createElement('style');
style.textContent = `
.kit-body { display: flex; flex-direction: column; gap: 20px; padding: 20px 16px 32px; }
.kit-section { display: flex; flex-wrap: wrap; gap: 10px; align-items: center; padding: 16px; }
.kit-drawer { display: flex; flex-direction: column; gap: 8px; padding: 24px 16px; }
.kit-drawer button { padding: 12px; border: none; background: var(--color-list-tile); color: inherit; font: inherit; text-align: start; }
`;
// Added before the first render, so the samples are never laid out without these rules.
document.head.append(style);
createRoot(document.getElementById('root')!).render(<KitRoot />);
