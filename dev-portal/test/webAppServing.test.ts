import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startTestPortal, tempDir, type TestPortal } from './helpers/portal.js';

// What a browser gets for the web build's files: the compressed sibling the build wrote for
// the encoding it accepts, and caching by whether the file's name is hashed.

const INDEX = `<!doctype html><title>Kestil app</title>${'<!-- padding -->'.repeat(80)}`;
const BUNDLE = `console.log(${JSON.stringify('kestil '.repeat(400))});`;
const WASM = Buffer.concat([Buffer.from('\0asm\x01\0\0\0'), Buffer.alloc(4096, 7)]);
const FILES: Record<string, string | Buffer> = {
  'index.html': INDEX,
  '_expo/static/js/web/index-0123abcd.js': BUNDLE,
  'assets/node_modules/canvaskit-wasm/bin/full/canvaskit.0123abcd.wasm': WASM,
  'assets/assets/fonts/Roboto.0123abcd.ttf': Buffer.alloc(2048, 1),
  'scan-rooms/living_room.json': JSON.stringify({ room: 'living '.repeat(300) }),
  'favicon.ico': Buffer.alloc(100, 2),
  'sw.js': `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`,
};
// Files the build leaves uncompressed: too small, or not worth it.
const UNCOMPRESSED = new Set(['favicon.ico']);

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request with exactly these headers; Node's fetch would decode the body and add its own. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

let portal: TestPortal;
let distDir: string;

before(async () => {
  distDir = tempDir('kestil-dist-');
  for (const [name, content] of Object.entries(FILES)) {
    const file = path.join(distDir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
    if (UNCOMPRESSED.has(name)) continue;
    fs.writeFileSync(`${file}.br`, brotliCompressSync(content));
    fs.writeFileSync(`${file}.gz`, gzipSync(content));
  }
  portal = await startTestPortal({ distDir });
});
after(() => portal.close());

const asBuffer = (content: string | Buffer) =>
  typeof content === 'string' ? Buffer.from(content) : content;

describe('the web build served compressed', () => {
  const cases: [string, string | undefined, string | undefined][] = [
    ['br, gzip, deflate', 'br', 'br'],
    ['gzip, deflate, br;q=0', 'gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.9', 'br', 'br'],
    ['identity', undefined, undefined],
    ['', undefined, undefined],
  ];
  for (const [accept, expected] of cases) {
    test(`Accept-Encoding "${accept}" gets ${expected ?? 'the file itself'}`, async () => {
      for (const [name, content] of Object.entries(FILES)) {
        const res = await rawGet(
          `${portal.url}/${name}`,
          accept ? { 'accept-encoding': accept } : {},
        );
        assert.equal(res.status, 200, name);
        const encoding = UNCOMPRESSED.has(name) ? undefined : expected;
        assert.equal(res.headers['content-encoding'], encoding, name);
        assert.match(String(res.headers.vary ?? ''), /accept-encoding/i, name);
        const body =
          encoding === 'br'
            ? brotliDecompressSync(res.body)
            : encoding === 'gzip'
              ? gunzipSync(res.body)
              : res.body;
        assert.deepEqual(body, asBuffer(content), name);
      }
    });
  }

  test('a compressed file keeps the type of the file itself, and is the sibling the build wrote', async () => {
    const wasmPath = 'assets/node_modules/canvaskit-wasm/bin/full/canvaskit.0123abcd.wasm';
    const wasm = await rawGet(`${portal.url}/${wasmPath}`, { 'accept-encoding': 'br' });
    assert.equal(wasm.headers['content-type'], 'application/wasm');
    assert.deepEqual(wasm.body, fs.readFileSync(path.join(distDir, `${wasmPath}.br`)));
    const js = await rawGet(`${portal.url}/_expo/static/js/web/index-0123abcd.js`, {
      'accept-encoding': 'gzip',
    });
    assert.match(String(js.headers['content-type']), /javascript/);
  });

  test('a deep link gets the app page compressed too', async () => {
    const res = await rawGet(`${portal.url}/claims/1001`, {
      accept: 'text/html',
      'accept-encoding': 'br',
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(res.body).toString(), INDEX);
  });
});

describe('the web build cached', () => {
  const immutable = [
    '/_expo/static/js/web/index-0123abcd.js',
    '/assets/node_modules/canvaskit-wasm/bin/full/canvaskit.0123abcd.wasm',
    '/assets/assets/fonts/Roboto.0123abcd.ttf',
  ];
  const revalidated = ['/', '/index.html', '/claims/1001', '/plans/5b0c/scan', '/sw.js'];

  test('files with hashed names are cached for good, compressed or not', async () => {
    for (const url of immutable) {
      for (const accept of ['br', '']) {
        const res = await rawGet(portal.url + url, accept ? { 'accept-encoding': accept } : {});
        assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', url);
      }
    }
  });

  test('the app page and the deep-link fallback are checked again on every load', async () => {
    for (const url of revalidated) {
      const res = await rawGet(portal.url + url, { accept: 'text/html', 'accept-encoding': 'br' });
      assert.equal(res.status, 200, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      const etag = res.headers.etag;
      assert.ok(etag, url);
      const again = await rawGet(portal.url + url, {
        accept: 'text/html',
        'accept-encoding': 'br',
        'if-none-match': etag,
      });
      assert.equal(again.status, 304, url);
      assert.equal(again.body.length, 0, url);
    }
  });
});
