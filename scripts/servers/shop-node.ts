// One shop service node as a child process (Node with the tsx loader, so signals reach it directly).
import { spawn } from 'node:child_process';
import { captureOutput, stopChild, waitFor } from './processes';

export interface RunningNode {
  /** Its NODE_NAME setting. */
  name: string;
  port: number;
  origin: string;
  pid: number;
  /** Everything the node printed so far. */
  output(): string;
  /** Graceful stop. */
  stop(): Promise<void>;
  /** Sudden death, as when a machine fails. */
  kill(): Promise<void>;
}

export async function startNode(
  port: number,
  env: Record<string, string>,
  options: { echo?: boolean } = {},
): Promise<RunningNode> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/server.ts'], {
    env: { ...process.env, PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = captureOutput(child, options.echo);
  const origin = `http://localhost:${port}`;
  await waitFor('shop node', async () => (await fetch(`${origin}/api/health`)).ok, child, 60_000).catch(
    (error: Error) => {
      throw new Error(`${error.message}\n${output()}`);
    },
  );
  return {
    name: env.NODE_NAME ?? '',
    port,
    origin,
    pid: child.pid!,
    output,
    stop: () => stopChild(child, 'SIGTERM'),
    kill: () => stopChild(child, 'SIGKILL'),
  };
}
