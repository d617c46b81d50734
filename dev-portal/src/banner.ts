import fs from 'node:fs';
import path from 'node:path';
import { DEMO_USERS } from './seed/companies.js';
import { DEFAULT_PASSWORD, type PortalSettings } from './settings.js';

/** What a person needs to sign in; the password is shown only when it is the documented default. */
export function demoBanner(url: string, settings: PortalSettings): string {
  const password =
    settings.password === DEFAULT_PASSWORD
      ? `password: ${DEFAULT_PASSWORD}`
      : 'password: the value of DEV_PORTAL_PASSWORD';
  const width = Math.max(...DEMO_USERS.map((u) => u.username.length));
  const built = fs.existsSync(path.join(settings.distDir, 'index.html'));
  return [
    `Kestil dev portal on ${url}`,
    `  API:        ${url}/api`,
    `  Web app:    ${built ? `${url}/` : `not built yet (run npm run build:web, then reload ${url}/)`}`,
    `  Floor Plan Map viewer: ${url}/portal/claims`,
    `  Data:       ${settings.dataDir}`,
    ...(settings.faults
      ? [`  Fault injection is ON: ${url}/__control/faults (loopback only)`]
      : []),
    '',
    `Demo accounts (sign in with the user name or the email; ${password}):`,
    ...DEMO_USERS.map((u) => `  ${u.username.padEnd(width)}  ${u.email}  ${u.name}, ${u.sees}`),
  ].join('\n');
}
