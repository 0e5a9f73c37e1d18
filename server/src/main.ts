/*
 * Runs the server program from its command line: no argument or `start` brings up the server,
 * `staff` and `backup` hand the remaining arguments to their own commands. The configuration is
 * read first, so an error there ends any command with exit code 1. An unknown command gives 2.
 */
import { BACKUP_USAGE, runBackupCommand } from './cli/backupCommand';
import { runStaffCommand, STAFF_USAGE } from './cli/staffCommand';
import { startServer } from './cli/startServer';
import { configFromEnv } from './config';

async function main(args: string[]): Promise<number> {
  const config = configFromEnv(process.env, process.cwd());
  const [command, ...rest] = args;
  if (args.length === 0 || command === 'start') {
    await startServer(config, (line) => console.log(line));
    return -1; // keeps running
  }
  const output = {
    out: (line: string) => console.log(line),
    err: (line: string) => console.error(line),
  };
  if (command === 'staff') return runStaffCommand(rest, config, output);
  if (command === 'backup') return runBackupCommand(rest, config, output);
  console.error(
    `Unknown command "${command}".\nUsage: npm run server [-- start]\n${STAFF_USAGE}\n${BACKUP_USAGE}`,
  );
  return 2;
}

main(process.argv.slice(2)).then(
  (code) => {
    // The -1 of a started server sets no exit code. Assigning `exitCode` instead of calling
    // `process.exit` lets pending work and output finish first.
    if (code >= 0) process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
