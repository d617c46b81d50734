import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { startStore } from '@/plan/drafts/__tests__/storeHarness';
import { createDraft, getDraft, updateDraft } from '@/plan/drafts/draftStore';
import { draftSignature } from '@/plan/save/saveSignature';
import { fieldClaim, installFakePortal } from '@/portal/__tests__/fakePortal';
import NotFound from '@/routes/+not-found';
import { appRoutes, draftRoom } from '@/test-kit';

const routes = appRoutes();

beforeEach(() => {
  startStore();
});

const plan = (id: number, fields: object = {}) => ({
  id,
  name: `Plan ${id}`,
  level: 'Main floor',
  objectPath: `/objects/plans/${id}.png`,
  createdAt: '2024-03-05T12:00:00Z',
  ...fields,
});

test('signed out, a claim link shows the sign-in screen', async () => {
  installFakePortal({ user: null });
  const result = renderRouter(routes, { initialUrl: '/claims/1' });
  expect(await screen.findByText('Sign in to Kestil')).toBeTruthy();
  expect(result.getPathname()).toBe('/login');
});

test('a claim from the list opens without asking for it again, with its plans and drafts', async () => {
  const portal = installFakePortal({
    claims: {
      1: {
        open: [
          fieldClaim(5, {
            customerName: '',
            policyHolderName: 'Carla Ng',
            dateOfLoss: '2024-02-10T15:00:00Z',
            technicianName: 'Dana Whitfield',
          }),
        ],
      },
    },
    floorPlans: { 5: [plan(1), plan(2, { level: '' })] },
  });
  const one = createDraft(5, 'BW-24-0005', 'Upstairs', 'Second floor');
  updateDraft(one.id, (d) => ({
    ...d,
    rooms: [draftRoom('A', { id: 'r', points: [] })],
  }));
  createDraft(6, 'OTHER', 'Other claim', 'Main floor');

  const result = renderRouter(routes, { initialUrl: '/' });
  fireEvent.press(await screen.findByText('BW-24-0005'));
  expect(await screen.findByText('Carla Ng')).toBeTruthy();
  expect(result.getPathname()).toBe('/claims/5');
  expect(screen.getByText('Water damage · Loss Feb 10, 2024 · Dana Whitfield')).toBeTruthy();
  expect(await screen.findByText('Plan 1')).toBeTruthy();
  expect(screen.getByText('Added Mar 5, 2024')).toBeTruthy();
  expect(screen.getByText('Upstairs')).toBeTruthy();
  expect(screen.getByText(/^1 room · Second floor · edited /)).toBeTruthy();
  expect(screen.queryByText('Other claim')).toBeNull();
  expect(portal.count('GET', '/claims-field/claims?includeClosed=true')).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'New floor plan' }));
  await waitFor(() => expect(result.getPathname()).toMatch(/^\/plans\/[0-9a-f-]{36}$/));
  const draft = getDraft(result.getPathname().split('/')[2]);
  expect(draft).toMatchObject({
    claimId: 5,
    claimNumber: 'BW-24-0005',
    name: 'Floor plan 4',
    level: 'Main floor',
    rooms: [],
  });
});

test.each([
  ['in no list', '/claims/77', 'manager', "This claim isn't among your company's claims.", 1],
  [
    'of no number',
    '/claims/7x',
    'technician',
    "This claim isn't among the claims assigned to you.",
    0,
  ],
])(
  'a claim %s says so on a screen of its own, with the way back to the claims',
  async (_case, path, role, reason, listRequests) => {
    const portal = installFakePortal({
      user: { name: 'Dana Whitfield', role },
      claims: { 1: { open: [fieldClaim(1)] } },
    });
    const result = renderRouter(routes, { initialUrl: path });
    expect(await screen.findByText('Claim not found')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New floor plan' })).toBeNull();
    expect(screen.queryByText('Floor plans on this claim')).toBeNull();
    expect(portal.count('GET', '/claims-field/claims?includeClosed=true')).toBe(listRequests);

    fireEvent.press(screen.getByRole('button', { name: 'Back to claims' }));
    expect(await screen.findByText('BW-24-0001')).toBeTruthy();
    expect(result.getPathname()).toBe('/');
  },
);

test('a claim the portal has no floor plans of, as no such claim, is not found either', async () => {
  const portal = installFakePortal({ claims: { 1: { open: [fieldClaim(5)] } } });
  portal.override((request) =>
    request.url.endsWith('/claim-maps/claims/5/floor-plans')
      ? {
          status: 404,
          json: { error: 'There is no such claim in your company.', code: 'claim_not_found' },
        }
      : undefined,
  );
  const result = renderRouter(routes, { initialUrl: '/' });
  fireEvent.press(await screen.findByText('BW-24-0005'));
  expect(await screen.findByText('Claim not found')).toBeTruthy();
  expect(screen.queryByText('There is no such claim in your company.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Back to claims' }));
  await waitFor(() => expect(result.getPathname()).toBe('/'));
  expect(result.getPathname()).toBe('/');
});

test('drafts of a claim that is not found still open from its screen', async () => {
  installFakePortal({ claims: { 1: { open: [] } } });
  createDraft(77, 'BW-24-0077', 'Upstairs', 'Second floor');
  const result = renderRouter(routes, { initialUrl: '/claims/77' });
  expect(await screen.findByText('Claim not found')).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Upstairs' }));
  await waitFor(() => expect(result.getPathname()).toMatch(/^\/plans\//));
});

test.each([
  ['out of reach', { fail: new TypeError('Network request failed') }, /^Couldn't reach/],
  ['failing', { status: 503, json: { error: 'The portal is down.' } }, /^The portal is down\.$/],
])(
  'a claim that cannot be looked up, the portal %s, is not called missing',
  async (_case, answer, message) => {
    const portal = installFakePortal({ claims: { 1: { open: [] } } });
    portal.override((request) =>
      request.url.includes('/claims-field/claims') ? answer : undefined,
    );
    renderRouter(routes, { initialUrl: '/claims/5' });
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Claim not found')).toBeNull();
    expect(screen.getByRole('button', { name: 'New floor plan' })).toBeDisabled();
  },
);

test('a saved draft is not among the unsaved; the first plan of a claim is "Floor plan"', async () => {
  installFakePortal({ claims: { 1: { open: [fieldClaim(3, { claimNumber: undefined })] } } });
  const saved = createDraft(3, 'Claim 3', 'Saved one', 'Main floor');
  updateDraft(saved.id, (d) => ({ ...d, savedPlanId: 12, savedAt: d.updatedAt }));
  const result = renderRouter(routes, { initialUrl: '/claims/3' });
  const button = await screen.findByRole('button', { name: 'New floor plan' });
  await waitFor(() => expect(button).toBeEnabled());
  // Section labels are drawn in capitals.
  expect(screen.queryByText(/^On this phone, not saved yet$/i)).toBeNull();
  expect(await screen.findByText(/^Saved from this device$/i)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Saved one' })).toBeTruthy();
  fireEvent.press(button);
  await waitFor(() => expect(result.getPathname()).toMatch(/^\/plans\//));
  const draft = getDraft(result.getPathname().split('/')[2]);
  expect(draft).toMatchObject({ name: 'Floor plan', claimNumber: 'Claim 3' });
});

test('drafts saved from this device are listed apart, with their saved date, and open again', async () => {
  installFakePortal({ claims: { 1: { open: [fieldClaim(5)] } }, floorPlans: { 5: [plan(31)] } });
  const rooms = [draftRoom('Kitchen')];
  async function savedDraft(name: string, savedAt: string) {
    const { id } = createDraft(5, 'BW-24-0005', name, 'Main floor');
    updateDraft(id, (d) => ({ ...d, rooms }));
    const signature = await draftSignature(getDraft(id)!);
    const save = {
      signature,
      planClientId: 'p',
      areaClientIds: {},
      savedRoomIds: ['room-Kitchen'],
    };
    updateDraft(id, (d) => ({ ...d, save, savedPlanId: 31, savedAt }));
    return id;
  }
  const kept = await savedDraft('Kept as saved', '2024-03-05T12:00:00.000Z');
  const edited = await savedDraft('Edited after', '2024-03-06T12:00:00.000Z');
  updateDraft(edited, (d) => ({ ...d, level: 'Basement' }));
  // Edited and edited back: the plan is the one on the claim again.
  const undone = await savedDraft('Put back', '2024-03-07T12:00:00.000Z');
  updateDraft(undone, (d) => ({ ...d, name: 'Put back!' }));
  updateDraft(undone, (d) => ({ ...d, name: 'Put back' }));
  createDraft(5, 'BW-24-0005', 'Still local', 'Main floor');

  const result = renderRouter(routes, { initialUrl: '/claims/5' });
  expect(await screen.findByText(/^Saved from this device$/i)).toBeTruthy();
  expect(screen.getByText(/^On this phone, not saved yet$/i)).toBeTruthy();
  expect(screen.getByText('1 room · Main floor · saved Mar 5, 2024')).toBeTruthy();
  expect(screen.getByText('1 room · Basement · saved Mar 6, 2024')).toBeTruthy();
  expect(screen.getByText('1 room · Main floor · saved Mar 7, 2024')).toBeTruthy();
  // Each draft once: a saved one is not among the unsaved, however it was edited since.
  for (const name of ['Kept as saved', 'Edited after', 'Put back', 'Still local']) {
    expect(screen.getAllByRole('button', { name })).toHaveLength(1);
  }
  expect(await screen.findAllByText('Edited since it was saved')).toHaveLength(1);
  const editedCard = screen.getByRole('button', { name: 'Edited after' });
  expect(within(editedCard).getByText('Edited since it was saved')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Kept as saved' }));
  await waitFor(() => expect(result.getPathname()).toBe(`/plans/${kept}`));
  expect(await screen.findByText('Plan editor')).toBeTruthy();
});

test('back from a claim opened by its link goes to the claims list', async () => {
  installFakePortal({ claims: { 1: { open: [fieldClaim(3)] } } });
  const result = renderRouter(routes, { initialUrl: '/claims/3' });
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  await waitFor(() => expect(result.getPathname()).toBe('/'));
  expect(await screen.findByText('Claims')).toBeTruthy();
});

test('signed out, a path without a screen opens the sign-in screen', async () => {
  installFakePortal({ user: null });
  const result = renderRouter(
    { ...routes, '+not-found': NotFound },
    { initialUrl: '/plans/3f8a/scan' },
  );
  await waitFor(() => expect(result.getPathname()).toBe('/login'));
});

test('signed in, an unknown address says so, with the way back to the claims', async () => {
  installFakePortal({ claims: { 1: { open: [fieldClaim(1)] } } });
  const result = renderRouter(
    { ...routes, '+not-found': NotFound },
    { initialUrl: '/no/such/page' },
  );
  expect(await screen.findByText("This page doesn't exist")).toBeTruthy();
  expect(screen.getByText('Check the address, or go back to your claims.')).toBeTruthy();
  expect(result.getPathname()).toBe('/no/such/page');
  fireEvent.press(screen.getByRole('button', { name: 'Back to claims' }));
  expect(await screen.findByText('BW-24-0001')).toBeTruthy();
  expect(result.getPathname()).toBe('/');
});

test("floor plans in an answer Kestil can't read are reported in words, not the cache's", async () => {
  const portal = installFakePortal({ claims: { 1: { open: [fieldClaim(5)] } } });
  portal.override((request) =>
    request.url.endsWith('/claim-maps/claims/5/floor-plans')
      ? { status: 200, json: { plans: [] } }
      : undefined,
  );
  renderRouter(routes, { initialUrl: '/claims/5' });
  expect(await screen.findByText("The portal sent an answer Kestil can't read.")).toBeTruthy();
  expect(screen.queryByText(/undefined/)).toBeNull();
  expect(portal.count('GET', '/claim-maps/claims/5/floor-plans')).toBe(1);
});
