// A proxy in front of the member service that holds the answer to the first request it is told
// to hold for longer than the app waits, as a slow network would: the service has the request,
// the app sees a time-out. Every other request passes straight through.
import { createServer, request as forward } from 'node:http';

/**
 * Resolves to { origin, apiBaseUrl, held, close }. `shouldHold(method, path)` picks the request;
 * only the first one it picks is held, for `holdMs`. `held` counts the requests held so far.
 */
export function startStallProxy({ target, shouldHold, holdMs }) {
  const targetUrl = new URL(target);
  const state = { held: 0 };
  const timers = new Set();
  const server = createServer((incoming, outgoing) => {
    const isHeld = state.held === 0 && shouldHold(incoming.method ?? '', incoming.url ?? '');
    if (isHeld) state.held += 1;
    const upstream = forward(
      {
        host: targetUrl.hostname,
        port: targetUrl.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: targetUrl.host },
      },
      (answer) => {
        const pass = () => {
          if (outgoing.destroyed) {
            answer.resume();
            return;
          }
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        };
        if (!isHeld) return pass();
        const timer = setTimeout(() => {
          timers.delete(timer);
          pass();
        }, holdMs);
        timers.add(timer);
      },
    );
    upstream.on('error', () => {
      if (!outgoing.headersSent) outgoing.writeHead(502).end();
    });
    incoming.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${server.address().port}`;
      resolve({
        origin,
        apiBaseUrl: `${origin}${targetUrl.pathname.replace(/\/$/, '')}`,
        get held() {
          return state.held;
        },
        close: () =>
          new Promise((done) => {
            for (const timer of timers) clearTimeout(timer);
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
