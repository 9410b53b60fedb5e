import { afterEach, beforeEach } from 'vitest';
import { onToast } from '@/shared/components/toast';
import { SessionStore } from '@/shared/network/local/session_store';
import { DioHelper } from '@/shared/network/remote/dio_helper';
import { isJsonMap } from '@/shared/network/remote/records';
import { configureSettings } from '@/shared/settings';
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
  let stop: () => void = () => undefined;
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

/** Creates an account on the store the app points at and signs it in, as the sign-in screen does. */
export async function signUp(number: string, password: string): Promise<{ cookie: string; id: number }> {
  const nonce = await DioHelper.postData('api/get_nonce/?json=get_nonce&controller=user&method=register');
  await DioHelper.postData('api/user/register', {
    username: number,
    email: `${number}@tarvelo.example`,
    user_pass: password,
    nonce: isJsonMap(nonce?.data) ? String(nonce.data.nonce) : '',
  });
  const answer = await DioHelper.postData('api/user/generate_auth_cookie/', { username: number, password });
  if (!isJsonMap(answer?.data) || !isJsonMap(answer.data.user))
    throw new Error('The test account did not sign in');
  return { cookie: String(answer.data.cookie), id: Number(answer.data.user.id) };
}

/** Leaves the session store as a sign-in with this token and user id does. */
export async function signedInAs(token: unknown, id: unknown): Promise<void> {
  const store = new SessionStore();
  await store.ready;
  await store.setItem('token', token);
  await store.setItem('id', id);
}
