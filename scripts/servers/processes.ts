// Child processes of the local servers: a free loopback port, waiting for readiness, and stopping a
// process by its own id (never by name).
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Retries `probe` until it resolves true, the child exits, or the time is up. */
export async function waitFor(
  what: string,
  probe: () => Promise<boolean>,
  child?: ChildProcess,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await probe().catch(() => false)) return;
    if (child && child.exitCode !== null) throw new Error(`${what} exited with code ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error(`${what} did not become ready in ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Sends the signal to the child's own id and waits until it has exited. */
export function stopChild(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return resolve();
    child.once('exit', () => resolve());
    process.kill(child.pid, signal);
  });
}

/** Collects a child's output so a failure can show it. */
export function captureOutput(child: ChildProcess, echo = false): () => string {
  let text = '';
  const keep = (chunk: Buffer) => {
    text = (text + chunk.toString()).slice(-20_000);
    if (echo) process.stderr.write(chunk);
  };
  child.on('error', (error) => keep(Buffer.from(`${error.message}\n`)));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => text;
}
