import { act, waitFor } from '@testing-library/react-native';

import { rememberSignOutPending, rememberSignedIn } from '@/portal/deviceSession';
import { type Session } from '@/portal/session';
import { sendStartupCheckEarly } from '@/portal/sessionStart';
import { installFakeFetch, type FakeAnswer } from './fakeFetch';
import { mountSession, sessionTestsApart, stateText } from './sessionHarness';

// The web entry sends the start-up check before the app renders; the session must take that one,
// whenever it answers, and decide from it exactly as from a check of its own.

const API = 'https://portal.example.test/api';
const dana = { id: 1, name: 'Dana Whitfield', role: 'technician' };

let session: Session;
sessionTestsApart();
const mount = () =>
  mountSession((value) => {
    session = value;
  });

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test.each([
  ['before the session mounts', true],
  ['after the session mounts', false],
])('a check sent early and answered %s is the one the session decides by', async (_, first) => {
  let answer!: (value: FakeAnswer) => void;
  const answered = new Promise<FakeAnswer>((resolve) => (answer = resolve));
  const { requests } = installFakeFetch(() => answered);
  sendStartupCheckEarly();
  // Sending it twice (a second call from the entry) still asks once.
  sendStartupCheckEarly();
  if (first) {
    answer({ status: 200, json: dana });
    await settle();
  }
  mount();
  expect(stateText()).toBe('loading');
  if (!first) answer({ status: 200, json: dana });
  await waitFor(() => expect(stateText()).toBe('signedIn'));
  expect(session.state).toEqual({ status: 'signedIn', user: dana });
  expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${API}/auth/me`]);
});

test.each([
  ['answered', { status: 204 }, ['POST /auth/logout', 'GET /auth/me']],
  ['not reached', { fail: new TypeError('Network request failed') }, ['POST /auth/logout']],
] as const)(
  'with a sign-out pending, the early check is out once that sign-out is %s',
  async (_, signOutAnswer, asked) => {
    await rememberSignOutPending();
    const { requests } = installFakeFetch((r) =>
      r.url.endsWith('/auth/logout') ? (signOutAnswer as FakeAnswer) : { status: 401 },
    );
    await sendStartupCheckEarly();
    expect(requests.map((r) => `${r.method} ${r.url.replace(API, '')}`)).toEqual(asked);
    mount();
    // Unsent, the sign-out keeps the start signed out; sent, the portal's 401 does.
    await waitFor(() => expect(stateText()).toMatch(/^signedOut:/));
    expect(requests).toHaveLength(asked.length);
  },
);

test('an early check answered 401 before the session listens still signs out and empties the cache', async () => {
  const { requests } = installFakeFetch(() => ({ status: 401 }));
  sendStartupCheckEarly();
  await settle();
  const { queryClient } = mount();
  await waitFor(() => expect(stateText()).toBe('signedOut:'));
  expect(queryClient.getQueryData(['field-claims', false])).toBeUndefined();
  expect(requests).toHaveLength(1);
});

test('an early check without an answer opens offline for the user who never signed out', async () => {
  await rememberSignedIn(dana);
  installFakeFetch(() => ({ fail: new TypeError('Network request failed') }));
  sendStartupCheckEarly();
  await settle();
  mount();
  await waitFor(() => expect(stateText()).toBe('signedIn'));
  expect(session.state).toEqual({ status: 'signedIn', user: dana, offline: true });
});

test('the early check is taken once: a session mounted after that one asks afresh', async () => {
  const { requests } = installFakeFetch(() => ({ status: 401 }));
  sendStartupCheckEarly();
  const first = mount();
  await waitFor(() => expect(stateText()).toBe('signedOut:'));
  first.view.unmount();
  installFakeFetch(() => ({ status: 200, json: dana }));
  mount();
  await waitFor(() => expect(stateText()).toBe('signedIn'));
  expect(requests).toHaveLength(1);
});
