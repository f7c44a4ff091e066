// For tests only: a real HTTP server on 127.0.0.1, so that requests cross a real socket.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { SecureStorageService } from '@/core/security/SecureStorageService';

import { createApiClient, type HttpApiClient } from './ApiClient';
import { createHttpClient } from './httpClient';

export type ReceivedRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type TestServer = {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  requests: ReceivedRequest[];
  close(): Promise<void>;
};

/** Starts a server on a free port; `answer` may also leave the response open to stay silent. */
export async function startTestServer(
  answer: (request: ReceivedRequest, response: ServerResponse) => void,
): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      answer(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: a port that was free a moment ago. */
export async function refusedAddress(): Promise<string> {
  const server = await startTestServer(() => undefined);
  await server.close();
  return server.url;
}

export function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/**
 * An ApiClient whose base address is `${url}/api/v1`, over Node's own sockets. The time-out is
 * generous by default because a loaded CI machine can take a second to answer on 127.0.0.1; a
 * test of the time-out itself passes a short one. The test file needs the docblock
 * `@jest-environment node`: under the Expo preset axios loads its browser build, which has no
 * Node transport.
 */
export function testApiClient(
  url: string,
  secureStorage: SecureStorageService,
  timeoutMs = 10_000,
): HttpApiClient {
  return createApiClient(
    createHttpClient({
      baseUrl: `${url}/api/v1`,
      secureStorage,
      adapter: 'http',
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
    }),
  );
}
