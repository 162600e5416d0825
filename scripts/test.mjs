// `npm test`: the unit tests, then the browser tests. The browser tests run whatever the unit tests
// gave, so that a failing unit test does not hide how the app fares in the browser; the exit status
// is the first runner's failure, or the second's.
//
// UNIT_TEST_POOL picks Vitest's pool for the unit run (CI's second try after a stall uses "threads").
import { spawnSync } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const pool = process.env.UNIT_TEST_POOL;

function run(script, args = []) {
  const result = spawnSync(npm, ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
    stdio: 'inherit',
  });
  if (result.error) console.error(`${script} could not start: ${result.error.message}`);
  return result.status ?? 1;
}

const unit = run('test:unit', pool ? [`--pool=${pool}`] : []);
const browser = run('test:e2e');
process.exit(unit !== 0 ? unit : browser);
