import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';

import type { ControlState } from './control';

export type BlobGate = { url: string; stop: () => Promise<void> };

// A thin pass-through in front of the blob service: upload addresses point here, so
// that the control port can fail, slow down or stall chunk PUTs (rules with service
// "blob"). Everything else, CORS included, is Azurite's own answer.
export async function startBlobGate(
  target: string,
  control: () => ControlState,
  webOrigin: string,
  port: number,
): Promise<BlobGate> {
  const upstream = new URL(target);
  const open = new Set<ServerResponse>();

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    open.add(response);
    let gone = false;
    response.on('close', () => {
      gone = true;
      open.delete(response);
    });
    const method = request.method ?? 'GET';
    const path = (request.url ?? '/').split('?')[0];
    if (method !== 'OPTIONS') {
      // Chunk bodies are large: the log keeps their size only.
      control().record({
        service: 'blob',
        method,
        path,
        query: Object.fromEntries(new URL(request.url ?? '/', 'http://gate').searchParams),
        headers: { ...request.headers },
        body: { size: Number(request.headers['content-length'] ?? 0) },
        at: Date.now(),
      });
      const fault = await control().apply('blob', method, path);
      // The client gave up while the call was held: nothing reaches the storage.
      if (gone || request.socket.destroyed) return;
      if (fault) {
        request.resume();
        response.writeHead(fault.status, {
          'Content-Type': 'application/xml',
          'Access-Control-Allow-Origin': webOrigin,
          'Access-Control-Expose-Headers': '*',
        });
        response.end(fault.rawBody ?? `<?xml version="1.0"?><Error><Code>InjectedFault</Code></Error>`);
        return;
      }
    }
    const upstreamRequest = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method,
        path: request.url,
        headers: { ...request.headers, host: upstream.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstreamRequest.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstreamRequest);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`blob gate: port ${port} on 127.0.0.1 is already in use`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${bound}`,
    stop: () =>
      new Promise<void>((resolve) => {
        for (const response of open) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
