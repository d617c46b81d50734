// Steps through the app's screens the way a user does, by visible texts and roles.
import { DEMO_PASSWORD } from './settings.mjs';

export const SIGN_IN_TITLE = 'Sign in to Kestil';
export const SESSION_ENDED = 'Your session ended. Sign in again.';

export const signInHeading = (page) => page.getByRole('heading', { name: SIGN_IN_TITLE });
export const claimsHeading = (page) => page.getByRole('heading', { name: 'Claims', exact: true });
export const searchBox = (page) => page.getByPlaceholder('Claim number, customer or address');
export const claimNumberText = (page, claimNumber) => page.getByText(claimNumber, { exact: true });

export async function openSignIn(page) {
  await page.goto('/');
  await signInHeading(page).waitFor();
}

export async function submitSignIn(page, username, password) {
  await page.getByLabel('Username or email').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Signs in from a fresh page and waits for the claims list. */
export async function signIn(page, username, password = DEMO_PASSWORD) {
  await openSignIn(page);
  await submitSignIn(page, username, password);
  await claimsHeading(page).waitFor();
}

/** The claims list's subtitle: active company and user name. */
export const claimsSubtitle = (companyName, userName) => `${companyName} · ${userName}`;
