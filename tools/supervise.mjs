// Runs a few servers together, as `npm start` and `npm run serve:web` need them: each port is checked
// free first (a server left running by an earlier start is named, not half-joined), and they stop
// together on Ctrl-C, on SIGTERM and when the terminal closes (SIGHUP). If one stops on its own,
// the rest are stopped and the exit status is non-zero, with one line saying which and why.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** Resolves with whether `port` can be listened on at `host`. */
export function portFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
  });
}

/**
 * services: [{ name, command, args, env?, port? }]. Resolves once each is spawned; `stopped`
 * resolves with the exit status when all have stopped.
 */
export async function supervise(services) {
  for (const { name, port } of services) {
    if (port !== undefined && !(await portFree(port))) {
      console.error(`Cannot start the ${name}: port ${port} is in use (is an earlier start still running? stop it, or set another port).`);
      process.exit(1);
    }
  }
  const children = [];
  let stopping = false;
  let status = 0;
  let resolveStopped;
  const stopped = new Promise((resolve) => (resolveStopped = resolve));
  let running = 0;

  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    status = code;
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    // a server that does not stop on SIGTERM is killed, so that no port stays taken
    setTimeout(() => {
      for (const child of children) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }, 5000).unref();
  };

  for (const { name, command, args, env = {} } of services) {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env }, detached: true });
    running++;
    child.on('error', (error) => {
      console.error(`The ${name} could not start: ${error.message}`);
      stop(1);
    });
    child.on('exit', (code, signal) => {
      if (!stopping) {
        console.error(`The ${name} stopped (${signal ?? `exit status ${code}`}); stopping the rest.`);
        stop(code || 1);
      }
      if (--running === 0) resolveStopped(status);
    });
    children.push(child);
  }
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
  stopped.then((code) => process.exit(code));
  return { stopped, isStopping: () => stopping };
}

/** Resolves with true once `url` answers 200, or false if the servers stop first. */
export async function answers(url, isStopping) {
  while (!isStopping()) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}
