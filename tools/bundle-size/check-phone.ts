// The phone bundle's gzip budget (size-budgets.json): what the phone fetches before its first
// screen, and our own share of it, attributed by source map.
import { SIZE_BUDGETS, startupSize } from './startup-size';

const budget = SIZE_BUDGETS.phone;
const size = await startupSize('phone');
const kB = (bytes: number) => (bytes / 1024).toFixed(1);
console.log(`phone start-up (gzip): ${kB(size.total)} kB of ${budget.startupKB} kB, our own code ${kB(size.own)} kB of ${budget.ownKB} kB (${size.files.join(', ')})`);
const failures = [
  ...(size.total > budget.startupKB * 1024 ? [`phone start-up ${kB(size.total)} kB over ${budget.startupKB} kB`] : []),
  ...(size.own > budget.ownKB * 1024 ? [`phone own code ${kB(size.own)} kB over ${budget.ownKB} kB`] : []),
];
for (const failure of failures) console.error(failure);
process.exitCode = failures.length > 0 ? 1 : 0;
