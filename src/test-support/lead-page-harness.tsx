/*
 * Surrounds lead page content with the app-wide objects it reads, so component tests can render
 * it. `startLeadPageWorld` has to be awaited first, because `renderInRoot` draws with the kit from
 * its result, and `end` closes the world afterwards. `FormUnderTest` shows just the entries of a
 * form and follows its state holder. The dialog stack, snack bar queue, registry and configuration
 * are shared by the whole module graph, so a world that isn't ended carries over into the next
 * test.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { vi } from 'vitest';

import type { InputModel, InputModelMap } from '../layers/domain/usercase/form/input/input-model';
import { NavigationHelper } from '../layers/domain/usercase/utilities/navigation-helper';
import { InputWidgetUtil } from '../layers/presentation/home/dashboard/newRecord/utils/form-widget-factory';
import {
  ScrollTargets,
  ScrollTargetsContext,
} from '../layers/presentation/home/dashboard/newRecord/utils/scroll-targets';
import { useListenable } from '../platform/use-listenable';
import { AppConfiguration } from '../services/other/app-configuration';
import type { AddLeadProvider } from '../services/providers/add-lead-provider';
import { locator } from '../utils/service-locator';
import { DialogHost, preloadDialogLayer } from '../utils/widgets/dialogs/dialog-host';
import { dialogStack } from '../utils/widgets/dialogs/dialog-stack';
import { OverlayLayer } from '../utils/widgets/overlay-layer';
import { SnackBarHost, snackBarQueue } from '../utils/widgets/snack-bar';
import type { KitWorld } from './kit-root';
import { KitRoot, startKitWorld } from './kit-root';
import { LeadFormFakes } from './lead-form-fakes';
import { RecordingNavigator } from './recording-navigator';

/** The app-wide objects a lead page reads, a recording root navigator and the dialog code. */
export interface LeadPageWorld {
  readonly kit: KitWorld;
  readonly navigator: RecordingNavigator;
  readonly fakes: LeadFormFakes;
  /** Ends the world: dialogs, snack bars, theme binding, registry. */
  end(): void;
}

export async function startLeadPageWorld(): Promise<LeadPageWorld> {
  await preloadDialogLayer();
  const kit = await startKitWorld();
  // These addresses point back at the machine running the test, so a stray request doesn't go to
  // an outside host.
  await AppConfiguration.initialize({
    prodBaseUrl: 'http://127.0.0.1:9',
    devBaseUrl: 'http://127.0.0.1:9',
    ocrUrl: 'http://127.0.0.1:9/finereader/',
    ticketServiceCredential: '',
    eventListDeviceId: 'TRVX0EVENTLIST01',
  });
  const navigator = new RecordingNavigator();
  // `RecordingNavigator` records pushes but not pops; the mock lets a test assert that a page
  // closed itself.
  navigator.pop = vi.fn(() => Promise.resolve());
  const helper = new NavigationHelper();
  helper.navigatorKey.attach(navigator);
  locator.registerSingleton(NavigationHelper, helper);
  return {
    kit,
    navigator,
    fakes: new LeadFormFakes(),
    end() {
      // Hosts may still be mounted and listening here; `act` lets React apply their updates before
      // the registry is reset.
      act(() => {
        dialogStack.clear();
        snackBarQueue.clear();
      });
      kit.unbindTheme();
      locator.resetForTests();
      AppConfiguration.resetForTests();
    },
  };
}

export interface PageRenderOptions {
  readonly language?: string;
  readonly width?: number;
  readonly height?: number;
}

/** Renders `ui` below the root's providers, with the dialog host and the snack bars. */
export function renderInRoot(
  world: LeadPageWorld,
  ui: ReactNode,
  { language = 'en', width = 390, height = 844 }: PageRenderOptions = {},
) {
  const wrap = (content: ReactNode) => (
    <KitRoot world={world.kit} language={language} width={width} height={height}>
      <OverlayLayer>
        {content}
        <DialogHost />
      </OverlayLayer>
      <SnackBarHost />
    </KitRoot>
  );
  const view = render(wrap(ui));
  // Testing Library's `rerender` replaces the whole root element, so the next content is wrapped
  // again to keep the providers and the state mounted below them.
  return { ...view, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
}

/**
 * The form's entries as the page builds them (a new factory at every render), re-rendered on
 * every notification of the state holder, with the page's scroll targets.
 */
export function FormUnderTest({
  provider,
  models,
}: {
  provider: AddLeadProvider;
  /**
   * Takes the place of the provider's own models when given.
   */
  models?: InputModelMap;
}) {
  useListenable(provider);
  // Created once per mount, so registered targets survive the re-renders, unlike the factory
  // below.
  const [targets] = useState(() => new ScrollTargets());
  const util = new InputWidgetUtil(
    provider.selectedFormLanguage,
    provider.fallbackLanguage,
    provider.fieldRevisions,
  );
  return (
    <ScrollTargetsContext value={targets}>
      <div data-testid="form">
        {util.createFormWidgets(
          provider.displayedForm.elements ?? [],
          models ?? provider.inputModels ?? new Map<string, InputModel>(),
        )}
      </div>
    </ScrollTargetsContext>
  );
}
