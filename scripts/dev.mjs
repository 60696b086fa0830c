// `npm run dev`: the shop service on 3000 beside Vite with hot reload on 5173. Vite forwards /api
// and the real-time channel to the service, and screens on 5173 reach the live channel at 3000.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'watch', 'service/src/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: '3000' },
  }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE ?? 'http://localhost:3000/api' },
  }),
];

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, stop);
for (const child of children) child.once('exit', stop);
