/*
 * Runs ProfileCubit over real requests and checks the states, the toasts and the stored session
 * together. The first group talks to a test store and shares one account, which its tests change
 * as they go. The second group talks to a fixture server that answers with whatever body the test
 * has set, for profiles a real store would not give. In both, a test signs in first and then makes
 * the cubit, so the recorded states belong to the operation under test.
 */
import { pointAppAt, signedInAs, signUp, watchSessionAndToasts } from '@test_support/app/app_client';
import { answer, type FixtureServer, startFixtureServer } from '@test_support/app/fixture_server';
import { recordStates } from '@test_support/app/states';
import { startTestStore, type TestStore } from '@test_support/store/test_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SessionStore } from '@/shared/network/local/session_store';
import { ProfileCubit } from './cubit';

const watch = watchSessionAndToasts();

function useStore(url: string, credentials: string): void {
  pointAppAt(url, credentials, 'bookings@tarvelo.example');
}

/** A fresh holder with the states it emits from now on. */
function watched(): { cubit: ProfileCubit; states: string[] } {
  const cubit = new ProfileCubit();
  return { cubit, states: recordStates(cubit) };
}

/**
 * Reads in the order of profileFields: nickname, first name, last name, display name.
 */
const texts = (cubit: ProfileCubit) => cubit.profileControllers.map((controller) => controller.text);

describe('ProfileCubit against the store', () => {
  let store: TestStore;
  let account: { cookie: string; id: number };

  beforeAll(async () => {
    store = await startTestStore({ seed: false });
    // Needed here as well as in beforeEach, because signUp on the next line runs before the first
    // beforeEach.
    useStore(store.url, store.credentials);
    account = await signUp('512345678', 'sea-view-2024');
  });
  beforeEach(() => useStore(store.url, store.credentials));
  afterAll(() => store.close());

  it('checkUser emits ifLoginState once the session has loaded, signed in or not', async () => {
    const before = watched();
    await before.cubit.checkUser();
    expect(before.states).toEqual(['ifLoginState']);
    expect(before.cubit.signedIn).toBe(false);

    await signedInAs(account.cookie, account.id);
    // Made after the sign-in, so the single ifLoginState in its list comes from checkUser and not
    // from the change of session.
    const after = watched();
    await after.cubit.checkUser();
    expect(after.states).toEqual(['ifLoginState']);
    expect(after.cubit.signedIn).toBe(true);
  });

  // Has to run before the updateInfo test below, which gives the same account names and another
  // nickname; here the account is still as signUp left it.
  it('getInfo fills nickname, first name, last name and display name in that order', async () => {
    await signedInAs(account.cookie, account.id);
    const { cubit, states } = watched();
    const loadingAtEachState: boolean[] = [];
    // Samples the flag at the moment of each emit: true with loadInfoState, false with
    // getInfoState. Setting the flag after the emit would let listeners draw the old value.
    cubit.subscribe(() => loadingAtEachState.push(cubit.isLoading));
    await cubit.getInfo();
    expect(loadingAtEachState).toEqual([true, false]);
    expect(states).toEqual(['loadInfoState', 'getInfoState']);
    // A new account's names are empty strings, not absent, so they pass the string check and the
    // read succeeds.
    expect(texts(cubit)).toEqual(['512345678', '', '', '512345678']);
    expect(watch.toasts).toEqual([]);
  });

  it('updateInfo saves the names and the e-mail as nickname; a later getInfo shows them', async () => {
    await signedInAs(account.cookie, account.id);
    const { cubit, states } = watched();
    // The ampersand and the plus have a meaning of their own in a query string, so they come back
    // intact only if the request encodes them.
    await cubit.updateInfo('سارة', 'العتيبي & أخوها', 'sara+stay@example.com');
    expect(watch.toasts).toEqual(['تم حفظ البيانات']);
    expect(states).toEqual(['getInfoState']);

    // A new cubit starts with empty controllers, so these texts can only have come from the store.
    // The display name is cut off and not checked.
    const reader = new ProfileCubit();
    await reader.getInfo();
    expect(texts(reader).slice(0, 3)).toEqual(['sara+stay@example.com', 'سارة', 'العتيبي & أخوها']);
  });

  it('updateInfo with an e-mail another account has says so, and is no network error', async () => {
    const other = await signUp('598765432', 'desert-rose-77');
    await signedInAs(other.cookie, other.id);
    await new ProfileCubit().updateInfo('ريم', 'القحطاني', 'taken@example.com');
    await signedInAs(account.cookie, account.id);
    const { cubit, states } = watched();
    // Differs from the other account's address only in the capital T, so the refusal also shows
    // that case does not make an address new.
    await cubit.updateInfo('سارة', 'العتيبي', 'Taken@example.com');
    // The first toast belongs to the other account's successful save, the second to the refusal.
    // updateInfo returns before its emit when refused, hence no states.
    expect(watch.toasts).toEqual(['تم حفظ البيانات', 'البريد الاكتروني مستخدم في حساب اخر']);
    expect(states).toEqual([]);
  });

  it('signOut forgets the session on the device and ends its cookie at the store', async () => {
    // An account of its own, because signing out ends its cookie at the store and the shared
    // account's cookie must keep working.
    const session = await signUp('512345679', 'sea-view-2024');
    await signedInAs(session.cookie, session.id);
    const { cubit, states } = watched();
    await cubit.signOut();
    // The exact list also shows that clearing the token and the id adds no ifLoginState in the tab
    // that signs out.
    expect(states).toEqual(['signOutState']);
    expect(cubit.signedIn).toBe(false);
    expect(new SessionStore().getItem('id')).toBeNull();
    expect(watch.session.credentials.has('token')).toBe(false);
    // The cookie itself no longer opens the account.
    await signedInAs(session.cookie, session.id);
    const reader = watched();
    await reader.cubit.getInfo();
    expect(reader.states).toEqual(['loadInfoState', 'errorInfoState']);
  });

  it('a session the store no longer knows gives "خطا في شبكة" on both operations', async () => {
    await signedInAs('expired-cookie', account.id);
    const { cubit, states } = watched();
    // Index 2 is the last name. The read already stops at the nickname, so no controller is
    // written and this text must survive.
    cubit.profileControllers[2].text = 'kept';
    await cubit.getInfo();
    expect(states).toEqual(['loadInfoState', 'errorInfoState']);
    expect([cubit.isLoading, cubit.isInfoFailed]).toEqual([false, true]);
    expect(texts(cubit)).toEqual(['', '', 'kept', '']);

    await cubit.updateInfo('a', 'b', 'c@example.com');
    // Still the two states of the read: a failed save shows a toast and emits nothing.
    expect(states).toEqual(['loadInfoState', 'errorInfoState']);
    expect(watch.toasts).toEqual(['خطا في شبكة', 'خطا في شبكة']);
  });
});

describe('ProfileCubit with profiles the store never sends', () => {
  let fixture: FixtureServer;
  // The server's handler reads this variable when a request arrives, so a test sets it before
  // calling the cubit.
  let profileBody = '';

  beforeAll(async () => {
    fixture = await startFixtureServer((_, response) =>
      answer(response, 200, 'application/json', profileBody),
    );
  });
  beforeEach(() => {
    // The list is emptied between tests, since they compare all the requests made and not just the
    // last.
    fixture.requests.length = 0;
    useStore(fixture.url, 'ck_key:cs_secret');
  });
  afterAll(() => fixture.close());

  // Fields are written one by one until the first that is not a string. Without a last name,
  // nickname and first name become n and f, the loop stops at index 2, and the display name stays
  // old although the answer has one.
  it.each([
    ['no last name', { nickname: 'n', firstname: 'f', displayname: 'd' }, ['n', 'f', 'old', 'old']],
    [
      'a numeric first name',
      { nickname: 'n', firstname: 5, lastname: 'l', displayname: 'd' },
      ['n', 'old', 'old', 'old'],
    ],
    [
      'a null nickname',
      { nickname: null, firstname: 'f', lastname: 'l', displayname: 'd' },
      ['old', 'old', 'old', 'old'],
    ],
    ['no display name', { nickname: 'n', firstname: 'f', lastname: 'l' }, ['n', 'f', 'l', 'old']],
  ])('a profile with %s fills up to the gap and says "خطا في شبكة"', async (_, body, expected) => {
    profileBody = JSON.stringify(body);
    await signedInAs('c/1+2', 42);
    const { cubit, states } = watched();
    for (const controller of cubit.profileControllers) controller.text = 'old';
    await cubit.getInfo();
    expect(states).toEqual(['loadInfoState', 'errorInfoState']);
    expect(cubit.isLoading).toBe(false);
    expect(texts(cubit)).toEqual(expected);
    expect(watch.toasts).toEqual(['خطا في شبكة']);
    // The cookie c/1+2 must arrive as c%2F1%2B2, as a bare plus in a query can be read as a space.
    // One entry also means a failed read is not repeated.
    expect(fixture.requests.map((request) => request.url)).toEqual([
      '/api/user/get_userinfo/?user_id=42&cookie=c%2F1%2B2',
    ]);
  });

  // Real tags vanish, while escaped angle brackets stay as characters of the name.
  it('reads names a store sends with markup or character references as text', async () => {
    profileBody = JSON.stringify({
      nickname: 'sara&#64;example.com',
      firstname: 'سارة&nbsp;<b>م</b>',
      lastname: 'العتيبي &amp; أخوها',
      displayname: '&lt;سارة&gt;',
    });
    await signedInAs('c', 42);
    const { cubit } = watched();
    await cubit.getInfo();
    expect(texts(cubit)).toEqual(['sara@example.com', 'سارة م', 'العتيبي & أخوها', '<سارة>']);
  });

  it('updateInfo counts any answer as saved and sends the e-mail twice, encoded', async () => {
    // Sent with status 200: updateInfo does not look at the body, and only a rejected request
    // counts as a failure.
    profileBody = '{"status":"error"}';
    await signedInAs('c/1+2', 42);
    const { cubit, states } = watched();
    await cubit.updateInfo('نورة', '', 'a&b@example.com');
    expect(watch.toasts).toEqual(['تم حفظ البيانات']);
    expect(states).toEqual(['getInfoState']);
    expect(fixture.requests.map((request) => [request.method, request.url])).toEqual([
      [
        'POST',
        '/api/user/update_user_meta_vars/?cookie=c%2F1%2B2&first_name=%D9%86%D9%88%D8%B1%D8%A9&last_name=&nickname=a%26b%40example.com&email=a%26b%40example.com',
      ],
    ]);
  });
});
