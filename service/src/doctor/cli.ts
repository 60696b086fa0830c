// `npm run doctor`: one line per check; the exit status is 1 when something must be fixed.
import { printedLine, runDoctor } from './checks';

const lines = await runDoctor(process.env);
for (const line of lines) console.log(printedLine(line));
process.exit(lines.some((line) => line.verdict === 'FAIL') ? 1 : 0);
