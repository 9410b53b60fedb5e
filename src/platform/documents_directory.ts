/** The application's documents directory: whole files addressed by a plain name, no sub-folders. */
export interface DocumentsDirectory {
  /** The file's bytes, or null when there is no such file. */
  readFile(name: string): Promise<Uint8Array | null>;
  /** Replaces the whole file (creating it if needed); nothing of an older, longer content remains. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Gives the file another name; an existing file under the new name is replaced. */
  rename(from: string, to: string): Promise<void>;
}
