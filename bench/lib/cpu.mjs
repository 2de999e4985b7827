import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const TICKS_PER_SECOND = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());

/** pid → [parent pid, utime + stime in ticks] for every process that can be read now. */
function processTable() {
  const table = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name is in parentheses and may hold spaces; the fields after it are fixed.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      table.set(Number(name), [Number(fields[1]), Number(fields[11]) + Number(fields[12])]);
    } catch {
      // The process ended while the table was read.
    }
  }
  return table;
}

/** CPU ticks used so far by each process in the tree under `rootPid`, the root included. */
export function treeTicks(rootPid) {
  const table = processTable();
  const tree = new Map();
  const pending = [rootPid];
  while (pending.length > 0) {
    const pid = pending.pop();
    const entry = table.get(pid);
    if (entry === undefined || tree.has(pid)) continue;
    tree.set(pid, entry[1]);
    for (const [child, [parent]] of table) if (parent === pid) pending.push(child);
  }
  return tree;
}

/** CPU seconds the tree spent between two samples; processes that started in between count in full. */
export function cpuSecondsBetween(before, after) {
  let ticks = 0;
  for (const [pid, total] of after) ticks += total - (before.get(pid) ?? 0);
  return ticks / TICKS_PER_SECOND;
}
