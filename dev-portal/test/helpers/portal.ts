import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startPortal, type RunningPortal, type StartOptions } from '../../src/server.js';
import { DATABASE_FILE } from '../../src/db/database.js';
import { encodePng } from '../../src/png/encodePng.js';

export const PASSWORD = 'kestil-demo';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

export interface RequestOptions {
  json?: unknown;
  body?: string | Buffer;
  headers?: Record<string, string>;
  cookie?: boolean;
}

/** A caller with one cookie jar slot: the portal's session cookie. */
export class Client {
  cookie: string | undefined;

  constructor(readonly baseUrl: string) {}

  async request(method: string, urlPath: string, opts: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
    let body: string | Buffer | undefined = opts.body;
    if (opts.json !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = JSON.stringify(opts.json);
    }
    if (this.cookie && opts.cookie !== false) headers.cookie = this.cookie;
    const res = await fetch(this.baseUrl + urlPath, { method, headers, body, redirect: 'manual' });
    const setCookie = res.headers.get('set-cookie');
    if (setCookie) {
      const [pair] = setCookie.split(';');
      this.cookie =
        /=$/.test(pair ?? '') || /Expires=Thu, 01 Jan 1970/i.test(setCookie) ? undefined : pair;
    }
    const text = await res.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  get(urlPath: string, opts?: RequestOptions) {
    return this.request('GET', urlPath, opts);
  }

  post(urlPath: string, json?: unknown, opts?: RequestOptions) {
    return this.request('POST', urlPath, { ...opts, json });
  }
}

export interface TestPortal extends RunningPortal {
  dataDir: string;
  client(): Client;
  signIn(username: string): Promise<Client>;
  /** A second connection to the portal's database, for checking what was stored. */
  db(): Database.Database;
  count(table: string): number;
}

const madeDirs: string[] = [];
process.on('exit', () => {
  for (const dir of madeDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A fresh directory, removed when the test process ends. */
export function tempDir(prefix = 'kestil-portal-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  madeDirs.push(dir);
  return dir;
}

export async function startTestPortal(opts: Partial<StartOptions> = {}): Promise<TestPortal> {
  const dataDir = opts.dataDir ?? tempDir();
  const running = await startPortal({
    port: 0,
    faults: true,
    distDir: path.join(dataDir, 'no-dist'),
    ...opts,
    dataDir,
  });
  let db: Database.Database | undefined;
  const portal: TestPortal = {
    ...running,
    dataDir,
    client: () => new Client(running.url),
    async signIn(username) {
      const client = new Client(running.url);
      const res = await client.post('/api/auth/login', {
        username,
        password: opts.password ?? PASSWORD,
      });
      if (res.status !== 200)
        throw new Error(`sign-in of ${username} failed: ${res.status} ${res.text}`);
      return client;
    },
    db() {
      db ??= new Database(path.join(dataDir, DATABASE_FILE));
      return db;
    },
    count(table) {
      return Number(portal.db().prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());
    },
    async close() {
      db?.close();
      await running.close();
    },
  };
  return portal;
}

/** A real PNG of the given size: enough for the portal's structural checks. */
export function pngFixture(width = 40, height = 20): Buffer {
  const pixels = new Uint8Array(width * height * 3).fill(200);
  return encodePng(width, height, pixels);
}

export async function uploadPng(client: Client, png: Buffer = pngFixture()): Promise<string> {
  const grant = await client.post('/api/storage/uploads/request-url', {
    name: 'scanned-floor-plan.png',
    size: png.length,
    contentType: 'image/png',
  });
  if (grant.status !== 200) throw new Error(`request-url failed: ${grant.status} ${grant.text}`);
  const put = await client.request('PUT', grant.json.uploadURL, {
    body: png,
    headers: { 'content-type': 'image/png' },
    cookie: false,
  });
  if (put.status !== 200) throw new Error(`upload failed: ${put.status} ${put.text}`);
  return grant.json.objectPath as string;
}

export function floorPlanBody(objectPath: string, overrides: Record<string, unknown> = {}) {
  return {
    name: 'Main floor',
    objectPath,
    level: 'Main floor',
    fileType: 'image/png',
    imageWidth: 40,
    imageHeight: 20,
    notes:
      'Captured with the Kestil app (1 room).\n\n[kestil-plan]\n{"format":"kestil-plan","version":1,"units":"ft","rooms":[]}',
    clientId: '6f1c2a52-5d7e-4a43-9c0e-2f6b8d1e9a01',
    ...overrides,
  };
}

export function areaBody(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Kitchen',
    areaType: 'kitchen',
    geometry: {
      type: 'polygon',
      points: [
        { x: 0.1, y: 0.2 },
        { x: 0.5, y: 0.2 },
        { x: 0.5, y: 0.8 },
        { x: 0.1, y: 0.8 },
      ],
    },
    squareFootage: 132,
    clientId: '0a9e3c1b-2b7f-4e8d-8a61-5c4d3e2f1a10',
    ...overrides,
  };
}

/** First claim of the signed-in user's active company (open claims), optionally filtered. */
export async function someClaimId(
  client: Client,
  accept: (claim: { id: number; status: string }) => boolean = () => true,
): Promise<number> {
  const res = await client.get('/api/claims-field/claims?includeClosed=true');
  const claim = (res.json.claims as { id: number; status: string }[]).find(accept);
  if (!claim) throw new Error('no matching claim in the seed');
  return claim.id;
}
