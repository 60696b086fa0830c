// Starts the local shop service (built app included) as a child process for the benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { BENCH_CODE, BENCH_LIMITS_OFF, STAFF } from './shop';

export interface RunningService {
  origin: string;
  stop(): Promise<void>;
}

export async function startService(port: number, env: Record<string, string> = {}): Promise<RunningService> {
  // Node itself with the tsx loader (not npx), so that the stop signal reaches the service.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'service/src/server.ts'], {
    env: { ...process.env, PORT: String(port), DATABASE_FILE: ':memory:', SEED_SAMPLE_DATA: 'true', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://localhost:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) break;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('The shop service did not start');
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Runs `work` against a fresh service (in-memory database, sample data, the benchmarks' staff account). */
export async function withService<T>(work: (origin: string) => Promise<T>): Promise<T> {
  const service = await startService(8080, {
    ADMIN_EMAIL: STAFF.email,
    ADMIN_PASSWORD: STAFF.password,
    LOG_REQUESTS: '0',
    // Customers prove their numbers before ordering, as the service demands.
    DEV_OTP_CODE: BENCH_CODE,
    ...BENCH_LIMITS_OFF,
  });
  try {
    return await work(service.origin);
  } finally {
    await service.stop();
  }
}
