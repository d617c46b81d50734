import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError, apiRequest } from '@/portal/client';
import { useSession, type Session } from '@/portal/session';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from './fakeFetch';
import { mountSession, sessionTestsApart, stateText } from './sessionHarness';

const API = 'https://portal.example.test/api';
const dana = { id: 1, name: 'Dana Whitfield', role: 'technician' };

let session: Session;
const expose = (value: Session) => {
  session = value;
};
sessionTestsApart();

function start(route: (request: RecordedRequest) => FakeAnswer) {
  const fake = installFakeFetch(route);
  const { queryClient } = mountSession(expose);
  return { ...fake, queryClient };
}

const UNREADABLE = "The portal sent an answer Kestil can't read.";

test.each([
  [
    'no network',
    { fail: new TypeError('Network request failed') },
    "signedOut:Couldn't reach Kestil. Sign in again once you're online.",
  ],
  [
    'an expired cookie (401)',
    { status: 401, json: { error: 'Sign in to continue.' } },
    'signedOut:',
  ],
  ['a server error (500)', { status: 500 }, 'signedOut:'],
  ['an answer that is no user (null)', { status: 200, json: null }, `signedOut:${UNREADABLE}`],
  ['an answer that is no user (a list)', { status: 200, json: [dana] }, `signedOut:${UNREADABLE}`],
  ['a signed-in user', { status: 200, json: dana }, 'signedIn'],
] as const)('start-up with %s', async (_name, answer, expected) => {
  const { requests, queryClient } = start(() => answer as FakeAnswer);
  expect(stateText()).toBe('loading');
  await waitFor(() => expect(stateText()).toBe(expected));
  expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${API}/auth/me`]);
  if (expected === 'signedOut:' && 'status' in answer && answer.status === 401) {
    expect(queryClient.getQueryData(['field-claims', false])).toBeUndefined();
  }
  if (expected === 'signedIn' && session.state.status === 'signedIn') {
    expect(session.state.user).toEqual(dana);
  }
});

describe('signed out', () => {
  async function signedOutWith(loginAnswer: FakeAnswer) {
    const fake = start((r) => (r.url.endsWith('/auth/me') ? { status: 401 } : loginAnswer));
    await waitFor(() => expect(stateText()).toBe('signedOut:'));
    return fake;
  }

  test('sign-in trims the user name, keeps the password, clears the cache and signs in', async () => {
    const { requests, queryClient } = await signedOutWith({ status: 200, json: dana });
    queryClient.setQueryData(['company-context'], { activeCompanyId: 1 });
    await act(() => session.signIn('  dana@brightwater.example \n', ' secret '));
    expect(JSON.parse(requests[1].body!)).toEqual({
      username: 'dana@brightwater.example',
      password: ' secret ',
    });
    expect(stateText()).toBe('signedIn');
    expect(queryClient.getQueryData(['company-context'])).toBeUndefined();
  });

  test('wrong credentials fail with the portal error and leave the state alone', async () => {
    const { queryClient } = await signedOutWith({
      status: 401,
      json: { error: 'Wrong user name or password.', code: 'bad_credentials' },
    });
    queryClient.setQueryData(['company-context'], { activeCompanyId: 1 });
    let error: unknown;
    await act(() => session.signIn('dana', 'nope').catch((e: unknown) => void (error = e)));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('Wrong user name or password.');
    expect(stateText()).toBe('signedOut:');
    expect(queryClient.getQueryData(['company-context'])).toEqual({ activeCompanyId: 1 });
  });
});

describe('signed in', () => {
  async function signedIn(route: (request: RecordedRequest) => FakeAnswer) {
    const fake = start((r) =>
      r.url.endsWith('/auth/me') ? { status: 200, json: dana } : route(r),
    );
    await waitFor(() => expect(stateText()).toBe('signedIn'));
    return fake;
  }

  test('a 401 on any request ends the session with a notice and empties the cache', async () => {
    const { queryClient } = await signedIn(() => ({ status: 401 }));
    queryClient.setQueryData(['company-context'], { activeCompanyId: 1 });
    await act(() => apiRequest('/claims-field/claims').catch(() => {}));
    expect(stateText()).toBe('signedOut:Your session ended. Sign in again.');
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  test.each([
    ['offline', { fail: new TypeError('Network request failed') }],
    ['answered 401', { status: 401 }],
    ['accepted', { status: 204 }],
  ] as const)('sign-out %s ends on the phone without a notice', async (_name, answer) => {
    const { queryClient, requests } = await signedIn(() => answer as FakeAnswer);
    queryClient.setQueryData(['company-context'], { activeCompanyId: 1 });
    await act(() => session.signOut());
    expect(requests[1]).toMatchObject({
      method: 'POST',
      url: `${API}/auth/logout`,
      body: undefined,
    });
    expect(stateText()).toBe('signedOut:');
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});

test('useSession outside its provider is a programming error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useSession())).toThrow(
    'useSession must be used inside SessionProvider',
  );
});
