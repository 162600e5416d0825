// Starts the local backend (Auth emulator and stand-in server) and the Vite dev server together.
import { spawn } from 'node:child_process';

const authPort = process.env.AUTH_EMULATOR_PORT ?? '9099';
const backendPort = process.env.BACKEND_PORT ?? '5001';
const webPort = process.env.WEB_PORT ?? '5173';

const env = {
  ...process.env,
  AUTH_EMULATOR_PORT: authPort,
  BACKEND_PORT: backendPort,
  WEB_PORT: webPort,
  VITE_LOCAL_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
  VITE_LOCAL_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
};

// Each child leads its own process group, so stopping reaches what npx started below it.
const start = (args) => spawn('npx', args, { env, stdio: 'inherit', detached: true });
const children = [
  start(['tsx', 'local-backend/main.ts']),
  start(['vite', '--bypass-lock', '--host', '127.0.0.1', '--port', webPort, '--strictPort']),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
console.log(
  `Pomelix: app at http://127.0.0.1:${webPort} (local backend on ${backendPort}, Auth emulator on ${authPort})`,
);
