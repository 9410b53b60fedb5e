/** A preference value keeps the type it was stored with. */
export type PreferenceValue = string | number | boolean | string[];

/** Small typed values that survive restarts. Each setter resolves to whether the store accepted the value. */
export interface PreferenceStore {
  get(key: string): PreferenceValue | null;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
}
