import { afterEach, beforeEach } from 'vitest';
import { onToast } from '../src/shared/components/toast';
import { DioHelper } from '../src/shared/network/remote/dio_helper';
import { configureSettings } from '../src/shared/settings';
import { type SessionPlatform, startSessionPlatform } from './session_platform';

export const testMailbox = 'ops@tarvelo.example';

/** Points the app's store client at `storeUrl`, as start-up does with the page's settings. */
export function pointAppAt(
  storeUrl: string,
  credentials = 'ck_fixture:cs_fixture',
  operatorMailbox = testMailbox,
) {
  configureSettings({
    storeBaseUrl: storeUrl,
    storeApiCredentials: credentials,
    operatorMailbox,
    accountMailDomain: 'tarvelo.example',
  });
  DioHelper.init();
}

export interface SessionWatch {
  readonly session: SessionPlatform;
  readonly toasts: string[];
}

/** Gives each test of the file a fresh, empty session store and records the toasts it shows. */
export function watchSessionAndToasts(): SessionWatch {
  let session: SessionPlatform | null = null;
  let toasts: string[] = [];
  let stop = () => undefined as void;
  beforeEach(() => {
    session = startSessionPlatform();
    toasts = [];
    stop = onToast((message) => toasts.push(message));
  });
  afterEach(() => {
    stop();
    session?.close();
  });
  return {
    get session() {
      if (!session) throw new Error('The session store is set up before each test only');
      return session;
    },
    get toasts() {
      return toasts;
    },
  };
}
