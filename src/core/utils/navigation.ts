import { Log } from '../logger/Log';

/** The root navigator, registered by the router on its first render. */
export interface RootNavigator {
  /** Replaces the whole route stack by `path`. */
  go(path: string, state?: unknown): void;
  /** Adds `path` above the current route. */
  push(path: string, state?: unknown): void;
  pop(): void;
  currentPath(): string;
}

let root: RootNavigator | null = null;
const pending: Array<(navigator: RootNavigator) => void> = [];

export function setRootNavigator(navigator: RootNavigator | null): void {
  root = navigator;
  if (navigator) for (const action of pending.splice(0)) action(navigator);
}

function withNavigator(action: (navigator: RootNavigator) => void): void {
  if (root) action(root);
  else {
    Log.instance.d('Navigation queued until the router is ready');
    pending.push(action);
  }
}

/** Navigation without a view: the same navigator the router uses. */
export const Navigation = {
  go(path: string, state?: unknown): void {
    withNavigator((n) => n.go(path, state));
  },
  push(path: string, state?: unknown): void {
    withNavigator((n) => n.push(path, state));
  },
  pop(): void {
    withNavigator((n) => n.pop());
  },
  currentPath(): string {
    return root?.currentPath() ?? '';
  },
};
