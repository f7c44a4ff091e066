// Runs processes side by side as one: when one ends without being asked to, the others are
// stopped and the result names the one that ended, with its last lines.
import { spawn } from 'node:child_process';

/**
 * specs: [{ name, command, args, env, stdin: 'inherit' | 'ignore', stdout: 'inherit' | 'pipe', onLine, isSecret }]
 * A line isSecret names is passed on once but left out of the last lines.
 * Piped output is passed on to `out`/`err` and its last lines kept; stderr is always piped.
 * Returns { stop(), done } where done resolves, once every child has ended, to { code, message }.
 */
export function supervise(
  specs,
  { out = process.stdout, err = process.stderr, tailSize = 20, graceMs = 5000, onSpawn } = {},
) {
  const running = new Set();
  let isStopping = false;
  let ended = null;
  let resolveDone;
  const done = new Promise((resolve) => {
    resolveDone = resolve;
  });

  const finish = () => {
    if (running.size > 0) return;
    if (ended === null) {
      resolveDone({ code: 0, message: null });
      return;
    }
    const tail = ended.tail.length > 0 ? ended.tail.map((line) => `  ${line}`).join('\n') : '  (no output)';
    const others = specs.map((spec) => spec.name).filter((name) => name !== ended.name);
    const stopped = others.length > 0 ? `; stopped ${others.join(', ')}` : '';
    resolveDone({ code: 1, message: `${ended.name} ended (${ended.how})${stopped}. Its last lines:\n${tail}` });
  };

  const stop = () => {
    if (isStopping) return;
    isStopping = true;
    for (const child of running) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
      timer.unref();
      child.once('exit', () => clearTimeout(timer));
    }
    finish();
  };

  for (const spec of specs) {
    const tail = [];
    const child = spawn(spec.command, spec.args ?? [], {
      env: spec.env ?? process.env,
      stdio: [spec.stdin ?? 'ignore', spec.stdout ?? 'pipe', 'pipe'],
    });
    running.add(child);
    onSpawn?.(spec.name, child);

    const follow = (stream, sink) => {
      let partial = '';
      stream.on('data', (chunk) => {
        sink.write(chunk);
        const lines = (partial + chunk.toString()).split(/\r?\n/);
        partial = lines.pop();
        for (const line of lines) keep(line);
      });
      stream.on('end', () => {
        if (partial !== '') keep(partial);
        partial = '';
      });
    };
    const keep = (line) => {
      spec.onLine?.(line);
      if (spec.isSecret?.(line)) return;
      tail.push(line);
      if (tail.length > tailSize) tail.shift();
    };
    if (child.stdout) follow(child.stdout, out);
    follow(child.stderr, err);

    let hasEnded = false;
    const onEnd = (how) => {
      if (hasEnded) return;
      hasEnded = true;
      running.delete(child);
      if (!isStopping) {
        ended = { name: spec.name, how, tail };
        stop();
      }
      finish();
    };
    child.once('error', (error) => onEnd(`could not start: ${error.message}`));
    // Its last lines may still be in the pipes at 'exit'; 'close' can wait forever on a grandchild
    // that holds them, so not for long.
    child.once('exit', (code, signal) => {
      const how = signal ? `signal ${signal}` : `exit code ${code}`;
      const timer = setTimeout(() => onEnd(how), 1000);
      child.once('close', () => {
        clearTimeout(timer);
        onEnd(how);
      });
    });
  }

  return { stop, done };
}
