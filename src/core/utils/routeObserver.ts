type Subscriber = () => void;

/**
 * The app-wide observer of page routes. The router reports when the page on top of a route has
 * been closed (a back navigation onto it); screens subscribe by their route path. Plain bottom
 * sheets and dialogs are not pages and are not reported.
 */
class RouteObserver {
  private subscribers = new Map<string, Set<Subscriber>>();

  /** Calls `onPopNext` whenever a page above `path` is closed; returns the unsubscribe function. */
  subscribe(path: string, onPopNext: Subscriber): () => void {
    let set = this.subscribers.get(path);
    if (!set) {
      set = new Set();
      this.subscribers.set(path, set);
    }
    set.add(onPopNext);
    return () => set.delete(onPopNext);
  }

  /** Reports that the page above `path` was closed and `path` is on top again. */
  didPopNext(path: string): void {
    for (const subscriber of [...(this.subscribers.get(path) ?? [])]) subscriber();
  }
}

export const routeObserver = new RouteObserver();
