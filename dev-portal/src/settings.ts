import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_PASSWORD = 'kestil-demo';
export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface PortalSettings {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  password: string;
  faults: boolean;
}

/** Resolves relative paths against the package dir so the defaults do not depend on the cwd. */
export function resolveFromPackage(p: string): string {
  return path.resolve(packageDir, p);
}

export const DEFAULT_DATA_DIR = resolveFromPackage('../.dev-portal');
export const DEFAULT_DIST_DIR = resolveFromPackage('../dist');

export function readSettings(env: NodeJS.ProcessEnv): PortalSettings {
  // npm runs workspace scripts inside the package dir; relative settings mean the caller's dir.
  const callerDir = env.INIT_CWD || process.cwd();
  const port = env.PORT ? Number(env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}".`);
  }
  return {
    port,
    host: env.HOST || DEFAULT_HOST,
    dataDir: env.DATA_DIR ? path.resolve(callerDir, env.DATA_DIR) : DEFAULT_DATA_DIR,
    distDir: env.DIST_DIR ? path.resolve(callerDir, env.DIST_DIR) : DEFAULT_DIST_DIR,
    password: env.DEV_PORTAL_PASSWORD || DEFAULT_PASSWORD,
    faults: env.DEV_PORTAL_FAULTS === '1',
  };
}
