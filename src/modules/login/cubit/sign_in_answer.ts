import { isJsonMap } from '@/shared/network/remote/records';

export interface SignIn {
  cookie: string;
  id: number;
}

/** A sign-in counts only with a cookie text and a user whose id is an integer; anything else is a failure. */
export function readSignIn(body: unknown): SignIn | null {
  if (!isJsonMap(body) || typeof body.cookie !== 'string' || body.cookie === '') return null;
  const user = body.user;
  if (!isJsonMap(user) || !Number.isSafeInteger(user.id)) return null;
  return { cookie: body.cookie, id: user.id as number };
}
