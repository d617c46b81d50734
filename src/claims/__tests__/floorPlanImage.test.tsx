import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Image } from 'react-native';

import { startStore } from '@/plan/drafts/__tests__/storeHarness';
import { fieldClaim, installFakePortal } from '@/portal/__tests__/fakePortal';
import { appRoutes } from '@/test-kit';

const routes = appRoutes();

const plan = {
  id: 31,
  name: 'Upstairs',
  level: 'Second floor',
  objectPath: '/objects/plans/31.png',
  createdAt: '2024-03-05T12:00:00Z',
};

beforeEach(() => {
  startStore();
});

const pictures = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
const FULL_PICTURE = { uri: 'https://portal.example.test/api/storage/objects/plans/31.png' };

test('a floor-plan card opens its picture full screen, and the close button comes back', async () => {
  installFakePortal({ claims: { 1: { open: [fieldClaim(5)] } }, floorPlans: { 5: [plan] } });
  const result = renderRouter(routes, { initialUrl: '/claims/5' });
  fireEvent.press(await screen.findByRole('button', { name: 'Picture of Upstairs' }));
  await waitFor(() => expect(result.getPathname()).toBe('/claims/5/floor-plans/31'));
  expect(await screen.findByRole('image', { name: 'Upstairs' })).toBeTruthy();
  expect(screen.getByText('Second floor · Added Mar 5, 2024')).toBeTruthy();
  expect(pictures()).toContainEqual(FULL_PICTURE);
  // A phone's browser has no portal session: the viewer is offered in browsers only.
  expect(screen.queryByRole('button', { name: 'Open the Floor Plan Map' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(result.getPathname()).toBe('/claims/5'));
});

test('opened by its link, the picture shows, and closing lands on its claim', async () => {
  installFakePortal({ claims: { 1: { open: [fieldClaim(5)] } }, floorPlans: { 5: [plan] } });
  const result = renderRouter(routes, { initialUrl: '/claims/5/floor-plans/31' });
  expect(await screen.findByRole('image', { name: 'Upstairs' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(result.getPathname()).toBe('/claims/5'));
  expect(await screen.findByText('Floor plans on this claim'.toUpperCase())).toBeTruthy();
});

test('a picture that does not come says so in place of a blank screen', async () => {
  installFakePortal({ claims: { 1: { open: [fieldClaim(5)] } }, floorPlans: { 5: [plan] } });
  renderRouter(routes, { initialUrl: '/claims/5/floor-plans/31' });
  const image = await screen.findByRole('image', { name: 'Upstairs' });
  fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
  expect(await screen.findByText('No picture of this plan on this phone')).toBeTruthy();
  expect(screen.getByText("Kestil didn't send it. Try again later.")).toBeTruthy();
  expect(pictures()).not.toContainEqual(FULL_PICTURE);
});

test('a plan the claim no longer has says so', async () => {
  installFakePortal({ claims: { 1: { open: [fieldClaim(5)] } }, floorPlans: { 5: [plan] } });
  renderRouter(routes, { initialUrl: '/claims/5/floor-plans/99' });
  expect(await screen.findByText("This floor plan isn't on the claim anymore")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
});

test('offline, a kept plan opens by its card; a picture not on the phone says it comes online', async () => {
  const files = startStore().files;
  const portal = installFakePortal({
    claims: { 1: { open: [fieldClaim(5)] } },
    floorPlans: { 5: [plan] },
  });
  const online = renderRouter(routes, { initialUrl: '/claims/5' });
  await screen.findByRole('button', { name: 'Picture of Upstairs' });
  await waitFor(() =>
    expect(files.paths().filter((path) => path.includes('/kept-answers/')).length).toBeGreaterThan(
      0,
    ),
  );
  online.unmount();

  portal.override(() => ({ fail: new TypeError('Network request failed') }));
  const result = renderRouter(routes, { initialUrl: '/claims/5' });
  fireEvent.press(await screen.findByRole('button', { name: 'Picture of Upstairs' }));
  await waitFor(() => expect(result.getPathname()).toBe('/claims/5/floor-plans/31'));
  const image = await screen.findByRole('image', { name: 'Upstairs' });
  fireEvent(image, 'error', { nativeEvent: { error: 'offline' } });
  expect(await screen.findByText('No picture of this plan on this phone')).toBeTruthy();
  expect(screen.getByText("It shows here once you're back online.")).toBeTruthy();
});
