/*
 * Runs supervise on real Node child processes and checks what its done promise resolves to. Two
 * cases let a child end by itself, once with an error code and once cleanly; the last asks for the
 * stop. Output goes to throwaway streams, so the children's lines stay out of the test report.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { test } from 'node:test';
import { supervise } from './supervise.mjs';

const node = (code) => ({ command: process.execPath, args: ['-e', code] });
/**
 * resume() keeps the streams flowing and discards the data, so nothing piles up in them.
 */
const quiet = () => ({ out: new PassThrough().resume(), err: new PassThrough().resume() });
/**
 * The interval keeps the process alive until it is signalled; the printed line tells a listener
 * that it is up.
 */
const keepsRunning = node('console.log("serving"); setInterval(() => {}, 1000);');

test('when one child dies, the other is stopped and the result names the one that died with its last lines', async () => {
  let survivor;
  const { done } = supervise(
    [
      { name: 'Dev server', ...keepsRunning },
      {
        name: 'Member service',
        ...node('console.log("line 1"); console.log("s3cret"); console.error("listen EADDRINUSE 127.0.0.1:4000"); process.exit(3);'),
        isSecret: (line) => line === 's3cret',
      },
    ],
    {
      ...quiet(),
      onSpawn: (name, child) => {
        if (name === 'Dev server') survivor = child;
      },
    },
  );
  const result = await done;
  assert.notEqual(result.code, 0);
  assert.match(result.message, /^Member service ended \(exit code 3\); stopped Dev server\./);
  // The two lines must be neighbours, so the match fails if the secret line between them is kept.
  assert.match(result.message, /line 1\n {2}listen EADDRINUSE 127\.0\.0\.1:4000/);
  // done resolves after every child has ended, so the signal is known by now. SIGTERM shows that
  // the forced kill was not needed.
  assert.equal(survivor.signalCode, 'SIGTERM');
});

test('a child that exits cleanly on its own is an unexpected end too', async () => {
  const { done } = supervise([{ name: 'Dev server', ...keepsRunning }, { name: 'Member service', ...node('') }], quiet());
  const result = await done;
  // The child's own exit code 0 still gives 1, because nobody asked it to end.
  assert.equal(result.code, 1);
  assert.match(result.message, /^Member service ended \(exit code 0\).*\n {2}\(no output\)$/);
});

test('stop() ends every child and resolves with 0', async () => {
  const serving = new Set();
  // The handler may name supervisor before its declaration: lines arrive asynchronously, after
  // supervise has returned. Stopping waits until both children have reported.
  const onServing = (name) => (line) => {
    if (line === 'serving') serving.add(name);
    if (serving.size === 2) supervisor.stop();
  };
  const supervisor = supervise(
    [
      { name: 'a', ...keepsRunning, onLine: onServing('a') },
      { name: 'b', ...keepsRunning, onLine: onServing('b') },
    ],
    quiet(),
  );
  // Children killed by a requested stop are not recorded as unexpected ends, hence 0 and no
  // message.
  assert.deepEqual(await supervisor.done, { code: 0, message: null });
});
