/** The platform's secure store: read, write and remove one text entry by name. */
export interface SecureTextStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
