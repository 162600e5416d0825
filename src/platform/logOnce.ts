import { Log } from '../core/logger/Log';

const said = new Set<string>();

/** Logs `message` at info level the first time `key` is seen in this process, then stays quiet. */
export function logOnce(key: string, message: string): void {
  if (said.has(key)) return;
  said.add(key);
  Log.instance.i(message);
}
