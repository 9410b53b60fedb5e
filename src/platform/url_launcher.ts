/** Opens links in another app or tab. */
export interface UrlLauncher {
  /** Whether `url` is a link this launcher would open. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; fails for a link `canLaunch` refuses. */
  launch(url: string): Promise<void>;
}

const safeSchemes = new Set(['https:', 'http:', 'geo:', 'maps:']);

/** The parsed link when it has a safe scheme; script and data links never qualify. */
export function safeLink(text: string): URL | null {
  if (!URL.canParse(text)) return null;
  const url = new URL(text);
  return safeSchemes.has(url.protocol) ? url : null;
}
