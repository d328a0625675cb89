import { MemoryKeyValueBackend } from './key-value-store';
import { PreferenceStore } from './preference-store';

/**
 * The preference store of a context that cannot reach the app's preferences (a worker has no
 * `localStorage`) and must not write them: it reads as empty and refuses every write, which
 * answers false and changes nothing.
 */
export class ReadOnlyPreferenceStore extends PreferenceStore {
  constructor() {
    super(new MemoryKeyValueBackend());
  }

  override setString(): Promise<boolean> {
    return Promise.resolve(false);
  }

  override setBool(): Promise<boolean> {
    return Promise.resolve(false);
  }

  override setInt(): Promise<boolean> {
    return Promise.resolve(false);
  }

  override setStringList(): Promise<boolean> {
    return Promise.resolve(false);
  }

  override remove(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
