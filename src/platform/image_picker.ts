/** Lets the user choose pictures from the device. */
export interface ImagePicker {
  /** The chosen files in the picker's order, or null when the user closed it without choosing. */
  pickImages(): Promise<File[] | null>;
}
