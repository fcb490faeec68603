/*
 * Serves a folder over HTTP on the loopback address. Each request's path is decoded and joined to
 * the folder, then answered with that file, or with index.html when it names no file there; a path
 * that cannot be decoded gets a 400. The caller receives the address only once the server listens,
 * together with the function that ends it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.lottie': 'application/zip',
};

export type StaticServer = { url: string; stop: () => Promise<void> };

/** The request's path decoded, or undefined when it holds a malformed escape ("/50%"). */
export function decodedPath(url: string | undefined): string | undefined {
  try {
    // The base is there only so that a path-only request URL parses. The query is dropped:
    // "/meeting-detail?id=1" gives "/meeting-detail".
    return decodeURIComponent(new URL(url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    return undefined;
  }
}

// Serves a web export on 127.0.0.1; unknown paths get index.html so that deep-link
// paths load the app.
export async function serveStatic(dir: string, port: number): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    // A bad request answers on its own; it never takes the server down.
    try {
      const path = decodedPath(req.url);
      if (path === undefined) {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request path\n');
        return;
      }
      const file = normalize(join(dir, path));
      const inside = file.startsWith(normalize(dir));
      // A folder exists too but cannot be streamed, so "/" falls through to index.html.
      const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(dir, 'index.html');
      res.writeHead(200, {
        'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      // The 200 has been written by now, so a failed read can only break off the connection.
      createReadStream(target)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`web build: port ${port} on 127.0.0.1 is already in use`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  // With port 0 the system picks a free port, so the real one is read back here.
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    stop: () =>
      new Promise((resolve) => {
        // Kept-alive browser connections could otherwise delay the callback of close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
