// npm run staff -- --email <address> [--name <name>]: creates a staff account or sets a new password on
// one. The password comes from STAFF_PASSWORD, else from a hidden prompt (or the first line of input).
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import { readStaffCommandSettings, withoutPassword } from '../config';
import { openDatabase } from '../db/open';
import { createOrResetStaff, StaffAccountError } from './staff-account';

function readLine(prompt: string): Promise<string> {
  const input = process.stdin;
  const hidden = input.isTTY === true;
  const lines = createInterface({ input, output: process.stdout, terminal: hidden });
  if (hidden) {
    // Echo the prompt, never the typed characters.
    const writer = lines as unknown as { _writeToOutput: (text: string) => void };
    // Replaces a readline internal. A write that contains the prompt, such as a redraw of the
    // line, is cut down to the prompt alone, and other writes are dropped, so typed characters do
    // not reach the screen.
    writer._writeToOutput = (text) => {
      if (text.includes(prompt)) process.stdout.write(prompt);
    };
  }
  return new Promise((resolve, reject) => {
    lines.question(prompt, (answer) => {
      // Must come before close(), which fires the 'close' listener below at once. A promise
      // settles only once, so the rejection then does nothing; in the other order each answer
      // would be lost.
      resolve(answer);
      lines.close();
      if (hidden) process.stdout.write('\n');
    });
    // Input that ends without a line never calls the question's callback; this rejection ends the
    // wait.
    lines.once('close', () => reject(new StaffAccountError('No password given.')));
  });
}

async function readPassword(fromSetting: string): Promise<string> {
  if (fromSetting) return fromSetting;
  const password = await readLine('Password for the staff account: ');
  // Typing at a terminal is hidden, so a slip would go unnoticed without a second entry.
  if (process.stdin.isTTY && (await readLine('The same password again: ')) !== password)
    throw new StaffAccountError('The two passwords differ.');
  return password;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { email: { type: 'string' }, name: { type: 'string' } } });
  if (!values.email) throw new StaffAccountError('Usage: npm run staff -- --email <address> [--name <name>]');
  const { database: target, password: givenPassword } = readStaffCommandSettings();
  const password = await readPassword(givenPassword);
  // Opened only once the arguments and password are in hand, so a usage error or two differing
  // passwords never touch the database.
  const db = await openDatabase(target);
  try {
    const outcome = await createOrResetStaff(db, { email: values.email, password, name: values.name });
    const done =
      outcome === 'created' ? 'Created the staff account' : 'Set a new password on the staff account';
    // A database URL can carry a password, and this text is printed.
    const where = target.databaseUrl ? withoutPassword(target.databaseUrl) : target.databaseFile;
    console.log(`${done} ${values.email.trim().toLowerCase()} in ${where}.`);
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  // Errors the operator can put right, such as a misspelt option, print only their message; others
  // are printed whole. Both exit with 1.
  const known =
    error instanceof StaffAccountError ||
    (error as { code?: string }).code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION';
  console.error(known ? (error as Error).message : error);
  process.exit(1);
});
