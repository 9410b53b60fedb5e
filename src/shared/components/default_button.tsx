import type { ReactElement } from 'react';
import { apricot } from '../styles/colors/color';

export interface ButtonOptions {
  color?: string;
  textColor?: string;
  /** A CSS width; by default the button is as wide as its parent allows. */
  width?: number | string;
  /** While its work runs, so a second tap cannot start it again. */
  disabled?: boolean;
}

/** The app's filled, rounded button; its look is a static class, only its colours and width vary. */
export function defaultButton(
  action: () => void,
  label: string,
  { color = apricot, textColor = '#000000', width = '100%', disabled = false }: ButtonOptions = {},
): ReactElement {
  return (
    <button
      type="button"
      className="tv-button"
      style={{ inlineSize: width, backgroundColor: color, color: textColor }}
      onClick={action}
      disabled={disabled}
    >
      {label}
    </button>
  );
}
