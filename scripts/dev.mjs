// `npm run dev`: the shop service on 3000 beside Vite with hot reload on 5173. Vite forwards /api
// and the real-time channel to the service, so screens on 5173 reach both at their own origin.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'watch', 'service/src/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: '3000' },
  }),
  spawn('npx', ['vite'], { stdio: 'inherit' }),
];

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, stop);
for (const child of children) child.once('exit', stop);
