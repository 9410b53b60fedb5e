/*
 * Runs whole sign-in attempts through `LoginCubit` and checks what a guest would notice: the
 * states, the toasts, the page left on top and the stored session. One group talks to a running
 * test store, the other to a fixture server whose answers each test can shape. Every attempt goes
 * through `press`, which builds a new page stack and cubit, and then through one of two shared
 * checks for success or failure. The server address and credentials are set before each test, and
 * a test may point the app elsewhere before it presses.
 */
import '@test_support/app/register_pages';
import { pointAppAt, signedInAs, watchSessionAndToasts } from '@test_support/app/app_client';
import { answer, type FixtureServer, startFixtureServer } from '@test_support/app/fixture_server';
import { recordStates } from '@test_support/app/states';
import { startTestStore, type TestStore } from '@test_support/store/test_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ViewContext } from '@/shared/cubit/view_context';
import { PageStack } from '@/shared/navigation/page_stack';
import { SessionStore } from '@/shared/network/local/session_store';
import { LoginCubit } from './cubit';

/**
 * One watcher serves the whole file, and `press` hands out its `toasts` array itself, not a copy.
 * A second press in the same test therefore adds to the same list unless it is emptied first.
 */
const watch = watchSessionAndToasts();

/** A page stack over an in-memory history, as node has no browser history. */
function memoryStack(): PageStack {
  // Holds the state last pushed or replaced, which is all this history remembers. Going back does
  // nothing here, so the tests look at the page stack and not at browser navigation.
  let state: unknown = null;
  const history = {
    get state() {
      return state;
    },
    pushState(next: unknown) {
      state = next;
    },
    replaceState(next: unknown) {
      state = next;
    },
    go() {},
    back() {},
  };
  // The second argument stands in for the window: it accepts listeners and never calls them, so no
  // pop event reaches the stack.
  return new PageStack(history, { addEventListener() {} });
}

function useStore(url: string, credentials: string): void {
  pointAppAt(url, credentials, 'bookings@tarvelo.example');
}

/**
 * What one press leaves behind. `signInPage` is the entry that was on top beforehand, kept so the
 * checks can tell by identity whether it is still there.
 */
interface Attempt {
  states: string[];
  toasts: string[];
  cubit: LoginCubit;
  stack: PageStack;
  signInPage: unknown;
}

/** Runs one press of the button on a sign-in screen sitting above the main layout. */
async function press(number: string, password: string): Promise<Attempt> {
  const stack = memoryStack();
  stack.push(() => 'main layout');
  const signInPage = stack.push(() => 'sign-in');
  const cubit = new LoginCubit();
  // The store must be ready before the attempt, and recording must start before `register`, which
  // emits `getDateState` before its first await.
  await cubit.storage.ready;
  const states = recordStates(cubit);
  await cubit.register(number, password, new ViewContext(stack));
  return { states, toasts: watch.toasts, cubit, stack, signInPage };
}

function expectSignedIn(attempt: Attempt): void {
  expect(attempt.states).toEqual(['getDateState', 'doneLoadingState']);
  expect(attempt.toasts).toEqual(['تم تسجيل الدخول']);
  expect(attempt.cubit.isLoading).toBe(false);
  // Two pages were on the stack before the press. A single entry that is not the sign-in page
  // shows that opening the main layout replaced both, so going back cannot return to the form.
  expect(attempt.stack.stack).toHaveLength(1);
  expect(attempt.stack.stack[0]).not.toBe(attempt.signInPage);
}

function expectStayed(attempt: Attempt, toasts: string[]): void {
  // The states are the same as for a success, because `endAttempt` also emits `doneLoadingState`.
  // Only the toast and the page on top tell the two outcomes apart.
  expect(attempt.states).toEqual(['getDateState', 'doneLoadingState']);
  expect(attempt.toasts).toEqual(toasts);
  expect(attempt.cubit.isLoading).toBe(false);
  expect(attempt.stack.stack.at(-1)).toBe(attempt.signInPage);
}

describe('LoginCubit against the store', () => {
  let store: TestStore;
  const number = '512345678';
  const password = 'sea-view-2024';

  beforeAll(async () => {
    store = await startTestStore({ seed: false });
  });
  beforeEach(() => useStore(store.url, store.credentials));
  afterAll(() => store.close());

  it('registers a new number, signs in, keeps the session; the same number and password sign in again', async () => {
    const first = await press(number, password);
    expectSignedIn(first);
    const token = first.cubit.storage.getItem('token');
    const id = first.cubit.storage.getItem('id');
    expect(typeof token).toBe('string');
    expect(Number.isInteger(id)).toBe(true);
    // A second `SessionStore`, read at once without waiting for `ready`, already sees the id, so
    // the session is not tied to the cubit's own instance.
    expect(new SessionStore().getItem('id')).toBe(id);

    // Empties the shared array in place, which also clears `first.toasts`; the first attempt has
    // to be checked before this line.
    watch.toasts.length = 0;
    const again = await press(number, password);
    expectSignedIn(again);
    expect(again.cubit.storage.getItem('id')).toBe(id);
    // The second registration is for a number that already exists, and its answer is ignored. The
    // sign-in that follows finds the same user id but brings a new cookie.
    expect(again.cubit.storage.getItem('token')).not.toBe(token);
  });

  it('refuses another password with "حدث خطا", brings the button back and keeps the session', async () => {
    // The store is shared by the whole group, so this test uses a number that no other test
    // registers. It starts with 4, which the form would refuse, but the cubit does not check the
    // number itself.
    const other = '498765432';
    const first = await press(other, password);
    expectSignedIn(first);
    const token = first.cubit.storage.getItem('token');
    const id = first.cubit.storage.getItem('id');

    watch.toasts.length = 0;
    const wrong = await press(other, 'not-the-password');
    expectStayed(wrong, ['حدث خطا']);
    expect(wrong.cubit.storage.getItem('token')).toBe(token);
    expect(wrong.cubit.storage.getItem('id')).toBe(id);
  });

  it('ends with a network error when the nonce request fails', async () => {
    // Replaces the credentials set in `beforeEach`. `requestNonce` then gives no answer at all,
    // which is what selects the network toast instead of the general one.
    useStore(store.url, 'wrong_key:wrong-secret-wrong-secret');
    const attempt = await press('511111111', password);
    expectStayed(attempt, ['حدث خطا في شبكة']);
    expect(attempt.cubit.storage.getItem('token')).toBeNull();
  });
});

describe('LoginCubit with answers the store never gives', () => {
  let fixture: FixtureServer;
  // The server reads this variable when a request arrives, so a test sets it before pressing and
  // needs no new server.
  let signInBody = '';

  beforeAll(async () => {
    fixture = await startFixtureServer((request, response) => {
      // The request URL is only a path, so `URL` needs some base to parse it; the host is never
      // used. Matching on `pathname` leaves the query out of the choice.
      const { pathname } = new URL(request.url, 'http://x');
      if (pathname === '/api/get_nonce/') answer(response, 200, 'application/json', '{"nonce":"n-1"}');
      else if (pathname === '/api/user/register') answer(response, 400, 'application/json', '{}');
      else answer(response, 200, 'application/json', signInBody);
    });
  });
  beforeEach(() => {
    // Drops the requests of earlier tests, so that a test can compare the full list with its own.
    fixture.requests.length = 0;
    useStore(fixture.url, 'ck_key:cs_secret');
  });
  afterAll(() => fixture.close());

  it('signs in after a refused registration, with every value in the query', async () => {
    signInBody = '{"cookie":"c-1","user":{"id":42}}';
    const attempt = await press('512345678', 'p&ss=w0rd +%');
    expectSignedIn(attempt);
    // The order matters: nonce, registration, then sign-in even though registration answered 400.
    // In the query `&` becomes %26, `=` %3D, the space `+`, a real `+` %2B and `%` %25, so the
    // password `p&ss=w0rd +%` cannot split into extra parameters.
    expect(fixture.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', '/api/get_nonce/?json=get_nonce&controller=user&method=register', ''],
      [
        'POST',
        '/api/user/register?username=512345678&email=512345678%40tarvelo.example&user_pass=p%26ss%3Dw0rd+%2B%25&nonce=n-1',
        '',
      ],
      ['POST', '/api/user/generate_auth_cookie/?username=512345678&password=p%26ss%3Dw0rd+%2B%25', ''],
    ]);
    expect(attempt.cubit.storage.getItem('token')).toBe('c-1');
    expect(attempt.cubit.storage.getItem('id')).toBe(42);
  });

  // Each body breaks one condition of `readSignIn`. The id "42" fails because it is text and 4.5
  // because it is not an integer, while the list holds a valid answer but is not itself a map.
  it.each([
    ['no cookie', '{"user":{"id":42}}'],
    ['a null cookie', '{"cookie":null,"user":{"id":42}}'],
    ['an empty cookie', '{"cookie":"","user":{"id":42}}'],
    ['no user', '{"cookie":"c-2"}'],
    ['a user without an id', '{"cookie":"c-2","user":{"username":"x"}}'],
    ['a user id as text', '{"cookie":"c-2","user":{"id":"42"}}'],
    ['a fractional user id', '{"cookie":"c-2","user":{"id":4.5}}'],
    ['a list', '[{"cookie":"c-2","user":{"id":42}}]'],
  ])('an answer with %s stores nothing and stays with "حدث خطا"', async (_, body) => {
    signInBody = body;
    // The earlier session has id 7 and the refused bodies carry other values, so a partial write,
    // such as the cookie without the id, would show up below.
    await signedInAs('earlier-token', 7);
    const attempt = await press('512345678', 'password-1');
    expectStayed(attempt, ['حدث خطا']);
    expect(attempt.cubit.storage.getItem('token')).toBe('earlier-token');
    expect(attempt.cubit.storage.getItem('id')).toBe(7);
  });

  it('a nonce answer without a nonce text ends with "حدث خطا" without registering', async () => {
    // The shared fixture gives a valid nonce, so this case needs its own server. The nonce 5 is a
    // number, not text; since an answer did arrive, the general toast is expected and not the
    // network one.
    const noNonce = await startFixtureServer((_, response) =>
      answer(response, 200, 'application/json', '{"nonce":5}'),
    );
    useStore(noNonce.url, 'ck_key:cs_secret');
    try {
      const attempt = await press('512345678', 'password-1');
      expectStayed(attempt, ['حدث خطا']);
      expect(noNonce.requests.map((request) => request.url)).toEqual([
        '/api/get_nonce/?json=get_nonce&controller=user&method=register',
      ]);
    } finally {
      // Closes the extra server even when an expectation above throws.
      await noNonce.close();
    }
  });
});
