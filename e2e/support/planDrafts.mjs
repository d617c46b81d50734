// Opens a fresh plan in the editor and gives it rooms straight through the origin's storage, for
// plans too big to type room by room.
import { waitForStoredName } from './originStorage.mjs';
import { pollUntil } from './poll.mjs';
import { apiSession } from './portalApi.mjs';
import { claimNumberText, signIn } from './screens.mjs';

const FILES_DATABASE = 'kestil-files';
const FILES_STORE = 'files';

/** A room typed by size, w × h ft with its top-left corner at (x, y), as a draft file holds it. */
export function typedRoom(name, x, y, w, h, id = crypto.randomUUID()) {
  return {
    name,
    areaType: 'room',
    points: [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
    ],
    ceilingHeightFt: 8,
    source: 'dimensions',
    id,
  };
}

/** A rows × columns block of rooms sharing their walls, named as a house's rooms are. */
export function roomGrid(count, { columns = 10, widthFt = 12, depthFt = 10 } = {}) {
  const names = ['Kitchen', 'Living room', 'Bedroom', 'Bath', 'Hall', 'Closet', 'Office', 'Dining'];
  return Array.from({ length: count }, (_, i) =>
    typedRoom(
      `${names[i % names.length]} ${i + 1}`,
      (i % columns) * widthFt,
      Math.floor(i / columns) * depthFt,
      widthFt,
      depthFt,
      `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    ),
  );
}

/** The draft's rooms as the page has stored them. */
export async function storedRooms(page, draftId) {
  return page.evaluate(
    async ({ databaseName, storeName, key }) => {
      const database = await new Promise((resolve, reject) => {
        const request = indexedDB.open(databaseName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const entry = await new Promise((resolve, reject) => {
        const request = database.transaction(storeName).objectStore(storeName).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      database.close();
      return JSON.parse(entry.text).rooms;
    },
    { databaseName: FILES_DATABASE, storeName: FILES_STORE, key: draftKey(draftId) },
  );
}

/**
 * The draft's rooms once the page has stored a change to the room with this id (a drag's
 * write lands a moment after the gesture ends), or as stored when none comes within `timeoutMs`.
 */
export async function storedRoomsAfterChange(page, draftId, roomId, before, timeoutMs = 5000) {
  const changed = (rooms) =>
    JSON.stringify(rooms.find((candidate) => candidate.id === roomId)) !== JSON.stringify(before);
  return pollUntil(() => storedRooms(page, draftId), changed, { timeoutMs, everyMs: 50 });
}

/** Adds a room on the add-room screen by its size, and waits for the editor again. */
export async function addRoomBySize(page, roomName, widthFt, lengthFt) {
  await page.getByRole('button', { name: 'Add by size' }).click();
  await page.getByLabel('Width feet').waitFor();
  await page.getByLabel('Room name').fill(roomName);
  await page.getByLabel('Width feet').fill(String(widthFt));
  await page.getByLabel('Length feet').fill(String(lengthFt));
  await page.getByRole('button', { name: 'Add room' }).click();
  await page.getByRole('button', { name: 'Save to claim' }).waitFor();
}

const draftKey = (draftId) => `indexeddb:///documents/plan-drafts/${draftId}.json`;

async function writeRooms(page, draftId, rooms) {
  await page.evaluate(
    async ({ databaseName, storeName, key, rooms }) => {
      const database = await new Promise((resolve, reject) => {
        const request = indexedDB.open(databaseName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = () => database.transaction(storeName, 'readwrite').objectStore(storeName);
      const settle = (request) =>
        new Promise((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const entry = await settle(store().get(key));
      const draft = JSON.parse(entry.text);
      await settle(store().put({ kind: 'text', text: JSON.stringify({ ...draft, rooms }) }, key));
      database.close();
    },
    {
      databaseName: FILES_DATABASE,
      storeName: FILES_STORE,
      key: draftKey(draftId),
      rooms,
    },
  );
}

/**
 * Signs in as dana, starts a plan on one of her claims and reloads the editor with `rooms` in
 * the draft. Resolves with the draft's id once the canvas is on screen.
 */
export async function openPlanWithRooms(page, rooms) {
  const [claim] = await (await apiSession('dana')).claims();
  await signIn(page, 'dana');
  await claimNumberText(page, claim.claimNumber).click();
  await page.getByRole('button', { name: 'New floor plan' }).click();
  await page.waitForURL(/\/plans\/[0-9a-f-]{36}$/);
  const draftId = new URL(page.url()).pathname.split('/').pop();
  await waitForStoredName(page, draftId);
  await writeRooms(page, draftId, rooms);
  await page.reload();
  await page.getByRole('button', { name: 'Save to claim' }).waitFor();
  return draftId;
}
