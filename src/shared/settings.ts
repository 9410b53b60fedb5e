export interface Settings {
  storeBaseUrl: string;
  storeApiCredentials: string;
  operatorMailbox: string;
  accountMailDomain: string;
}

const names = ['storeBaseUrl', 'storeApiCredentials', 'operatorMailbox', 'accountMailDomain'] as const;

const viteNames: Record<(typeof names)[number], string> = {
  storeBaseUrl: 'VITE_STORE_BASE_URL',
  storeApiCredentials: 'VITE_STORE_API_CREDENTIALS',
  operatorMailbox: 'VITE_OPERATOR_MAILBOX',
  accountMailDomain: 'VITE_ACCOUNT_MAIL_DOMAIN',
};

/**
 * Checks the settings once, failing with every missing name. A store that serves the app injects
 * its own values into the page; a build for another store takes them from VITE_* variables.
 */
export function readSettings(injected: Record<string, unknown>, env: Record<string, unknown>): Settings {
  const values: Partial<Record<(typeof names)[number], string>> = {};
  const missing: string[] = [];
  for (const name of names) {
    const value = injected[name] ?? env[viteNames[name]];
    if (typeof value === 'string' && value.trim() !== '') values[name] = value;
    else missing.push(name);
  }
  if (missing.length > 0) throw new Error(`Missing settings: ${missing.join(', ')}`);
  const settings = values as Settings;
  if (!settings.storeBaseUrl.endsWith('/')) settings.storeBaseUrl += '/';
  return settings;
}

let current: Settings | null = null;

function injectedSettings(): Record<string, unknown> {
  const text = globalThis.document?.getElementById('tarvelo-settings')?.textContent ?? '{}';
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Reads and checks the settings of this page; called once at start. */
export function loadSettings(): Settings {
  current = readSettings(injectedSettings(), import.meta.env ?? {});
  return current;
}

/** For tests and other hosts that configure the app directly. */
export function configureSettings(settings: Settings): void {
  current = { ...settings };
}

export function settings(): Settings {
  if (!current) throw new Error('Settings were read before start-up loaded them');
  return current;
}
