/** The model of every expandable panel: a header, its body lines and whether it is open. */
export interface PanelMap {
  name: string;
  value: string[];
  isExpanded: boolean;
}
