import { demoBanner } from './banner.js';
import { startPortal } from './server.js';
import { readSettings } from './settings.js';

const settings = readSettings(process.env);
const portal = await startPortal(settings);
console.log(demoBanner(portal.url, settings));

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    portal.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
