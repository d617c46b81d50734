/**
 * Small facts this device remembers for itself, such as a hint already seen: one JSON file of
 * names set to true, beside the drafts. Never synced; a failed read or write only means the
 * fact is forgotten.
 */
import { getFileService } from './files';

const FILE_NAME = 'device-flags.json';

let kept: Promise<Record<string, true>> | null = null;
/** The flags once read, for a screen that would rather not wait a frame for them. */
let known: Record<string, true> | null = null;

const flagsPath = () => `${getFileService().documentDirectory}${FILE_NAME}`;

function readFlags(): Promise<Record<string, true>> {
  kept ??= Promise.resolve()
    .then(() => getFileService().readText(flagsPath()))
    .then((text) => {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, true>) : {};
    })
    .catch(() => ({}))
    .then((flags) => {
      known = flags;
      return flags;
    });
  return kept;
}

/** Whether the device remembers `name`. */
export async function deviceFlag(name: string): Promise<boolean> {
  return (await readFlags())[name] === true;
}

/** Whether the device remembers `name`, when the flags were read already; else undefined. */
export function knownDeviceFlag(name: string): boolean | undefined {
  return known === null ? undefined : known[name] === true;
}

/** Remembers `name` on the device. */
export async function setDeviceFlag(name: string): Promise<void> {
  const flags = { ...(await readFlags()), [name]: true as const };
  kept = Promise.resolve(flags);
  known = flags;
  await Promise.resolve()
    .then(() => getFileService().writeText(flagsPath(), JSON.stringify(flags)))
    .catch(() => undefined);
}

/** Forgets what was read, for tests that change the files underneath. */
export function forgetDeviceFlags(): void {
  kept = null;
  known = null;
}
