import { PassThrough } from 'node:stream';
import { type StartOptions, startTestServer, type TestServer } from './testServer';

export type SuiteServer<Key extends string> = {
  /** The running service; its members are there from the first test on. */
  server: TestServer;
  /** An access token for each demo member named in `signIn`. */
  tokens: Record<Key, string>;
};

/**
 * One real service for the enclosing file or describe block: started before its first test (the
 * named demo members signed in), closed after its last. Call it where `beforeAll` may be called;
 * its `beforeAll` runs before any the caller declares after it.
 */
export function serverForSuite<const Key extends string = never>(
  options: StartOptions & { signIn?: readonly Key[]; /** Collects the service's log, a line an entry. */ logLines?: string[] } = {},
): SuiteServer<Key> {
  const { signIn = [], logLines, ...startOptions } = options;
  if (logLines) {
    const logStream = new PassThrough();
    logStream.on('data', (chunk: Buffer) => logLines.push(...chunk.toString('utf8').split('\n').filter(Boolean)));
    startOptions.logStream = logStream;
  }
  const suite = { server: {} as TestServer, tokens: {} as Record<Key, string> };
  beforeAll(async () => {
    // Filled in place: callers hold `suite.server` from before the service runs.
    Object.assign(suite.server, await startTestServer(startOptions));
    for (const key of signIn) suite.tokens[key] = await suite.server.signIn(key);
  });
  // Nothing to close when the start failed.
  afterAll(() => ('close' in suite.server ? suite.server.close() : undefined));
  return suite;
}
