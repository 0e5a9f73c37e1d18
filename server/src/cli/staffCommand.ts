/*
 * Carries out one staff or device command typed by the owner and turns the result into printed
 * lines and an exit code. `runStaffCommand` looks the first word up in the `actions` table, parses
 * the remaining words, opens the database and hands the action everything in one `Invocation`. An
 * action prints its results through `output.out`, or throws a `Refusal`, which the runner turns
 * into a line on `output.err` and an exit code. Other errors pass on to the caller, and the
 * database is closed in either case.
 */
import { parseArgs } from 'node:util';

import { clearAddressBudgets } from '../auth/loginThrottle';
import { clearPinBudgets } from '../auth/pinAttempts';
import { isPinFormat, loadPinKey } from '../auth/pinHash';
import { localDateTime } from '../clock';
import { type ServerConfig } from '../config';
import { amountsBeyondBound } from '../db/amountsBeyondBound';
import { openDatabase } from '../db/database';
import {
  issueDeviceCode,
  listDevices,
  removeDevice,
  unlockAllDevices,
  unlockDevice,
} from '../db/devices';
import { type Database } from '../db/engine';
import {
  addStaff,
  changePin,
  DuplicatePinError,
  findStaff,
  findStaffByPin,
  listStaff,
  removeStaff,
} from '../db/staff';
import { groupedCentsText, percentOfPpm } from '../money';

export const STAFF_USAGE = [
  'Usage:',
  '  npm run server -- staff add --name "Full Name" --pin 1234',
  '  npm run server -- staff list',
  '  npm run server -- staff remove <id or name>        (ends their sessions)',
  '  npm run server -- staff pin <id or name> --pin 1234 (ends their sessions)',
  '  npm run server -- staff check-pin --pin 1234       (whether anyone signs in with it)',
  '  npm run server -- staff device-code [--minutes 15] (one-time code to connect a device)',
  '  npm run server -- staff devices',
  '  npm run server -- staff remove-device <id>         (ends its sessions)',
  '  npm run server -- staff unlock-device <id>',
  '  npm run server -- staff unlock-all                 (lifts every sign-in lock)',
  '  npm run server -- staff amounts-beyond-bound       (amounts kept from before the bound)',
].join('\n');

export interface CommandOutput {
  out: (line: string) => void;
  err: (line: string) => void;
}

/**
 * The options as typed, unchecked. One set serves every action, so each action validates the ones
 * it reads.
 */
interface Options {
  name?: string;
  pin?: string;
  minutes?: string;
}

interface Invocation {
  db: Database;
  config: ServerConfig;
  output: CommandOutput;
  values: Options;
  target: string | undefined;
}

/** A refusal of the command line: its message and exit code. */
class Refusal extends Error {
  /**
   * Code 2 means the command line itself is incomplete or malformed; code 1 means it was well
   * formed but the data did not allow it, such as an unknown id or a duplicate PIN.
   */
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

const fmtTime = (ms: number | null) => (ms === null ? 'never' : localDateTime(ms));

function requiredPin(pin: string | undefined): string {
  if (!isPinFormat(pin)) throw new Refusal('The PIN must be exactly four digits.', 2);
  return pin;
}

async function namedStaff({ db, target }: Invocation) {
  if (!target) throw new Refusal(`Name a staff member by id or name.\n${STAFF_USAGE}`, 2);
  const member = await findStaff(db, target);
  if (!member) throw new Refusal(`No staff member "${target}" (see: staff list).`, 1);
  return member;
}

/**
 * Nine digits at most keeps the id within a signed 32-bit integer (999999999 is below 2147483647).
 * Two words such as "7 3" arrive joined by a space and fail the pattern.
 */
function deviceId({ target }: Invocation): number {
  if (!target || !/^\d{1,9}$/.test(target)) {
    throw new Refusal(`Name a device by its id (see: staff devices).\n${STAFF_USAGE}`, 2);
  }
  return Number(target);
}

async function withDuplicateCheck(work: () => Promise<void>): Promise<void> {
  try {
    // The `await` is needed: returning the promise instead would let a rejection bypass this
    // `catch`.
    await work();
  } catch (error) {
    if (error instanceof DuplicatePinError) throw new Refusal(error.message, 1);
    throw error;
  }
}

const actions: Record<string, (run: Invocation) => Promise<void>> = {
  async add({ db, config, output, values }) {
    // A name of spaces only trims to an empty string and is refused like a missing one.
    const name = values.name?.trim();
    if (!name) throw new Refusal(`A name is required.\n${STAFF_USAGE}`, 2);
    // Checked before `loadPinKey` runs, since that call writes a new key file when the data
    // directory has none.
    const pin = requiredPin(values.pin);
    await withDuplicateCheck(async () => {
      const member = await addStaff(
        db,
        loadPinKey(config.dataDir),
        name,
        pin,
        localDateTime(Date.now()),
      );
      output.out(`Added staff member ${member.id}: ${member.name}`);
    });
  },
  async list({ db, output }) {
    const staff = await listStaff(db);
    if (staff.length === 0) output.out('No staff yet.');
    for (const member of staff)
      output.out(`${member.id}\t${member.name}\t(added ${member.created_at})`);
  },
  async remove(run) {
    const member = await namedStaff(run);
    // Works with the id of the member that was found, not the typed text, so the member removed is
    // the one named in the message.
    await removeStaff(run.db, member.id, localDateTime(Date.now()));
    run.output.out(`Removed staff member ${member.id}: ${member.name}; their sessions have ended.`);
  },
  async pin(run) {
    const member = await namedStaff(run);
    const pin = requiredPin(run.values.pin);
    await withDuplicateCheck(() =>
      changePin(run.db, loadPinKey(run.config.dataDir), member.id, pin),
    );
    run.output.out(`Changed the PIN of ${member.id}: ${member.name}; their sessions have ended.`);
  },
  async 'check-pin'({ db, config, output, values }) {
    const member = await findStaffByPin(db, loadPinKey(config.dataDir), requiredPin(values.pin));
    if (!member) throw new Refusal('No staff member signs in with this PIN.', 1);
    output.out(`Staff member ${member.id} (${member.name}) signs in with this PIN.`);
  },
  async 'device-code'({ db, config, output, values }) {
    // Without the option the configured lifetime is turned into minutes: 900000 ms gives 15. The
    // default goes through the same range check as a typed value.
    const minutes =
      values.minutes === undefined ? config.deviceCodeTtlMs / 60_000 : Number(values.minutes);
    // `Number` turns "abc" into NaN and an empty value into 0, so both are refused here, as is
    // 1.5.
    if (!Number.isInteger(minutes) || minutes < 1 || minutes > 24 * 60) {
      throw new Refusal('--minutes must be a whole number from 1 to 1440.', 2);
    }
    const code = await issueDeviceCode(db, Date.now(), minutes * 60_000);
    output.out(`Device code: ${code}`);
    output.out(`It connects one device, once, within ${minutes} minutes.`);
  },
  async devices({ db, output }) {
    const devices = await listDevices(db);
    if (devices.length === 0) output.out('No devices yet.');
    for (const device of devices)
      output.out(
        `${device.id}\t${device.name}\t(enrolled ${fmtTime(device.enrolledAt)}, last sign-in ${fmtTime(device.lastUsedAt)})${
          device.lockedReason
            ? `\tlocked: ${device.lockedReason}; unlock-device ${device.id} or remove it and connect it again`
            : ''
        }`,
      );
  },
  async 'remove-device'(run) {
    const id = deviceId(run);
    if (!(await removeDevice(run.db, id))) throw new Refusal(`No device ${id}.`, 1);
    run.output.out(`Removed device ${id}; its sessions have ended.`);
  },
  async 'unlock-device'(run) {
    const id = deviceId(run);
    if (!(await unlockDevice(run.db, id, Date.now()))) throw new Refusal(`No device ${id}.`, 1);
    run.output.out(`Unlocked device ${id}: its earlier wrong PINs no longer count.`);
  },
  async 'unlock-all'({ db, output }) {
    // One transaction, so the three kinds of lock are lifted together or, if a step fails, not at
    // all. The counts are printed only once it has completed.
    const { pins, addresses, copied } = await db.transaction(async (tx) => ({
      pins: await clearPinBudgets(tx),
      addresses: await clearAddressBudgets(tx),
      copied: await unlockAllDevices(tx, Date.now()),
    }));
    output.out(
      `Lifted every sign-in lock: ${pins} wrong PINs and ${addresses} addresses' counts dropped, ${copied} devices locked for a copied key unlocked.`,
    );
  },
  async 'amounts-beyond-bound'({ db, output }) {
    const found = await amountsBeyondBound(db);
    if (found.length === 0) output.out('No stored amount is beyond the bound.');
    for (const entry of found) {
      const value =
        entry.kind === 'cents' ? groupedCentsText(entry.value) : `${percentOfPpm(entry.value)} %`;
      output.out(`${entry.record}\t${entry.column}\t${value}`);
    }
  },
};

/** Runs one staff or device command against the data directory; returns the exit code. */
export async function runStaffCommand(
  args: string[],
  config: ServerConfig,
  output: CommandOutput,
): Promise<number> {
  const action = args.at(0);
  const rest = args.slice(1);
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "toString" would find a function
  // that is no action.
  const run = action !== undefined && Object.hasOwn(actions, action) ? actions[action] : undefined;
  if (!run) {
    output.err(STAFF_USAGE);
    return 2;
  }
  let values: Options;
  let positionals: string[];
  try {
    // The outer parentheses make this an assignment to the variables declared above; a bare brace
    // would open a block. Strict parsing throws on an unknown option or a missing value, before
    // any database is opened.
    ({ values, positionals } = parseArgs({
      args: rest,
      options: {
        name: { type: 'string' },
        pin: { type: 'string' },
        minutes: { type: 'string' },
      },
      allowPositionals: true,
      strict: true,
    }));
  } catch (error) {
    output.err(`${(error as Error).message}\n${STAFF_USAGE}`);
    return 2;
  }

  // Opened outside the `try`: if this fails there is nothing to close, and the error goes to the
  // caller.
  const db = await openDatabase(config);
  try {
    // Joining the words lets a name go unquoted: `remove Full Name` gives the target "Full Name".
    // With no words the empty string becomes undefined.
    await run({ db, config, output, values, target: positionals.join(' ') || undefined });
    return 0;
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    output.err(error.message);
    return error.code;
  } finally {
    // Runs before either exit code reaches the caller, and also when an unexpected error is passed
    // on.
    await db.close();
  }
}
