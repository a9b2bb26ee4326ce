import type { AccountFlowUi } from '@/api/user_apis';
import type { SecureTextStore } from '@/platform/secure_store/types';

/** The secure store as a map, so tests can read what was written. */
export class MemorySecureStore implements SecureTextStore {
  readonly entries = new Map<string, string>();
  async read(name: string) {
    return this.entries.get(name);
  }
  async write(name: string, value: string) {
    this.entries.set(name, value);
  }
  async remove(name: string) {
    this.entries.delete(name);
  }
}

/** Dialogs and navigation of the account flows, recorded. */
export class RecordingUi implements AccountFlowUi {
  readonly errors: (string | undefined)[] = [];
  homes = 0;
  showError(description: string | undefined): void {
    this.errors.push(description);
  }
  goHome(): void {
    this.homes += 1;
  }
}
