import { parseArgs } from 'node:util';

import { isPinFormat, loadPinKey } from '../auth/pinHash';
import { localDateTime } from '../clock';
import { type ServerConfig } from '../config';
import { openDatabase } from '../db/database';
import { addStaff, DuplicatePinError, listStaff } from '../db/staff';

export const STAFF_USAGE = [
  'Usage:',
  '  npm run server -- staff add --name "Full Name" --pin 1234',
  '  npm run server -- staff list',
].join('\n');

export interface CommandOutput {
  out: (line: string) => void;
  err: (line: string) => void;
}

/** Runs `staff add` or `staff list` against the data directory; returns the exit code. */
export async function runStaffCommand(
  args: string[],
  config: ServerConfig,
  output: CommandOutput,
): Promise<number> {
  const [action, ...rest] = args;
  if (action !== 'add' && action !== 'list') {
    output.err(STAFF_USAGE);
    return 2;
  }
  let values: { name?: string; pin?: string };
  try {
    ({ values } = parseArgs({
      args: rest,
      options: { name: { type: 'string' }, pin: { type: 'string' } },
      strict: true,
    }));
  } catch (error) {
    output.err(`${(error as Error).message}\n${STAFF_USAGE}`);
    return 2;
  }

  const db = await openDatabase(config);
  try {
    if (action === 'list') {
      const staff = await listStaff(db);
      if (staff.length === 0) output.out('No staff yet.');
      for (const member of staff)
        output.out(`${member.id}\t${member.name}\t(added ${member.created_at})`);
      return 0;
    }
    const name = values.name?.trim();
    if (!name) {
      output.err(`A name is required.\n${STAFF_USAGE}`);
      return 2;
    }
    if (!isPinFormat(values.pin)) {
      output.err('The PIN must be exactly four digits.');
      return 2;
    }
    try {
      const key = loadPinKey(config.dataDir);
      const member = await addStaff(db, key, name, values.pin, localDateTime(Date.now()));
      output.out(`Added staff member ${member.id}: ${member.name}`);
      return 0;
    } catch (error) {
      if (error instanceof DuplicatePinError) {
        output.err(error.message);
        return 1;
      }
      throw error;
    }
  } finally {
    await db.close();
  }
}
