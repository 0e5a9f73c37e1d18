// `npm run server [-- command ...]`: the backend in the foreground, or one of its commands (staff,
// backup, ...), its heap bounded as every launcher bounds it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { backendArguments, spawnBackend } from './backendProcess.mjs';

const command = process.argv.slice(2);
if (command.length > 0) {
  const child = spawn(process.execPath, [...backendArguments(process.env), ...command], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: 'inherit',
  });
  child.once('exit', (code) => {
    process.exitCode = code ?? 1;
  });
} else {
  const backend = spawnBackend(process.env, ['inherit', 'inherit', 'inherit']);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void backend.stop(signal));
  process.exitCode = await backend.exited;
}
