import type {
  NavigateNamedOptions,
  NavigatorState,
} from '../layers/domain/usercase/utilities/navigation-helper';

/** A root navigator that records the pages a controller opens instead of opening them. */
export class RecordingNavigator implements NavigatorState {
  readonly pushed: { name: string; extra: unknown }[] = [];

  pushNamed = (name: string, options: NavigateNamedOptions = {}): Promise<void> => {
    this.pushed.push({ name, extra: options.extra });
    return Promise.resolve();
  };
  goNamed = this.pushNamed;
  pop = () => Promise.resolve();
  unfocus = () => undefined;
}
