// Record identities: 24 hexadecimal digits, like the shop back end's own. Built as time, a random
// part fixed per process, and a counter, so records made in one millisecond sort in the order made.
import { randomBytes } from 'node:crypto';

const processPart = randomBytes(5).toString('hex');
let counter = 0;

export function newId(): string {
  counter = (counter + 1) % 0x1000000;
  const seconds = Math.floor(Date.now() / 1000) % 0x100000000;
  return seconds.toString(16).padStart(8, '0') + processPart + counter.toString(16).padStart(6, '0');
}

export const RECORD_ID = /^[0-9a-f]{24}$/;
