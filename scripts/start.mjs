// `npm start`: the stand-in back end and the app's web build together; Ctrl-C
// (or a SIGTERM to this process) stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const children = [];

let stopping = false;
/**
 * Only the first call acts: the children it ends fire their own exit events, which call stop
 * again. The unreferenced timer forces the exit after a second but does not itself keep the
 * process alive.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1000).unref();
}

function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env, cwd: root });
  children.push(child);
  // Either child ending brings the other down; a child killed by a signal reports null, which
  // counts as 0.
  child.on('exit', (code) => stop(code ?? 0));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (existsSync(path.join(root, 'backend', 'src', 'main.ts'))) run(bin('tsx'), ['backend/src/main.ts']);
run(bin('expo'), ['start', '--web', '--port', process.env.TROVARA_WEB_PORT ?? '8081']);
