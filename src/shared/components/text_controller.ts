import { useSyncExternalStore } from 'react';
import { ObservableValue } from '../observable_value';

/** The text of one field, owned by whoever must keep it (a holder keeps form values for the run). */
export class TextEditingController extends ObservableValue<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
  }
}

/** Redraws the calling view whenever the controller's text changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
