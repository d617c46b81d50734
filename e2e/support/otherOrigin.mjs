// A second web server on another port of this machine: another origin, as a foreign site or an
// upload host would be.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

/** Serves `handle(request, response, body)` on a free loopback port until `close()`. */
export async function startOtherOrigin(handle) {
  const server = createServer(async (request, response) => {
    const chunks = [];
    for await (const chunk of request) chunks.push(chunk);
    try {
      await handle(request, response, Buffer.concat(chunks));
    } catch (error) {
      response.writeHead(500, { 'content-type': 'text/plain' });
      response.end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
