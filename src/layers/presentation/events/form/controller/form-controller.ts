import { Result } from '../../../../../models/result';

/** The full synchronisation of one event, as the synchronisation use case offers it. */
export interface EventDataSynchronisation {
  call(eventId: number): Promise<Result<void>>;
}

/** What the form controller reloads after a synchronisation. */
export interface ReloadableDashboard {
  loadData(): Promise<void>;
}

/**
 * Sync-then-refresh for the dashboard: used when it first opens and by the home shell's sync
 * button.
 */
export class FormController {
  constructor(
    readonly syncAllEventDataUseCase: EventDataSynchronisation,
    readonly dashboardController: ReloadableDashboard,
  ) {}

  /** Success, or the failed steps' texts joined by "\n"; never throws. */
  async syncAllEventData(eventId: number): Promise<Result<void>> {
    try {
      const errors: string[] = [];
      const result = await this.syncAllEventDataUseCase.call(eventId);
      if (result.error !== undefined) errors.push(result.error);
      await this.dashboardController.loadData();
      return errors.length === 0 ? Result.success() : Result.failure(errors.join('\n'));
    } catch (error) {
      return Result.fromError(error);
    }
  }
}
