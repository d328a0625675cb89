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

  override setString(_key: string, _value: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  override setBool(_key: string, _value: boolean): Promise<boolean> {
    return Promise.resolve(false);
  }

  override setInt(_key: string, _value: number): Promise<boolean> {
    return Promise.resolve(false);
  }

  override setStringList(_key: string, _value: readonly string[]): Promise<boolean> {
    return Promise.resolve(false);
  }

  override remove(_key: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}
