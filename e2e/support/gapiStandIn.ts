/**
 * A stand-in for Google's `https://apis.google.com/js/api.js`, as much of it as Firebase's popup
 * sign-in and the Auth emulator's helper frame use: `gapi.load('gapi.iframes')`, a context that
 * opens a frame (the app's side) or reaches the parent (the frame's side), and named messages
 * between the two with replies. Both pages load it: the app through the SDK's `?onload=<callback>`,
 * the emulator's frame through `window.gapi_onload`.
 *
 * It runs in the browser and is served as its own source text, so it uses nothing outside itself.
 */
export function installGapiStandIn(): void {
  const MARK = '__gapiStandIn';
  type Handler = (data: unknown) => unknown;
  type Callback = (responses: unknown[]) => void;
  interface Envelope {
    kind: 'ready' | 'send' | 'reply';
    name?: string;
    id?: number;
    data?: unknown;
    responses?: unknown[];
  }

  /** One end of the message channel between the app and one frame. */
  function channel(peer: () => Window | null) {
    const handlers = new Map<string, Handler>();
    // The frame may speak before the app has registered its handler; real gapi waits too.
    const early = new Map<string, Envelope[]>();
    const replies = new Map<number, Callback>();
    const whenReady: Array<() => void> = [];
    let nextId = 0;
    let ready = false;

    const post = (envelope: Envelope) => peer()?.postMessage({ [MARK]: true, ...envelope }, '*');
    const answer = (envelope: Envelope) => {
      const handler = handlers.get(envelope.name ?? '')!;
      void Promise.resolve(handler(envelope.data)).then((response) =>
        post({ kind: 'reply', id: envelope.id, responses: [response] }),
      );
    };

    return {
      post,
      register(name: string, handler: Handler): void {
        handlers.set(name, handler);
        const waiting = early.get(name) ?? [];
        early.delete(name);
        waiting.forEach(answer);
      },
      send(name: string, data: unknown, callback?: Callback): void {
        const id = ++nextId;
        if (callback) replies.set(id, callback);
        post({ kind: 'send', name, id, data });
      },
      ping(callback?: () => void): Promise<unknown[]> {
        return new Promise((resolve) => {
          const done = () => {
            callback?.();
            resolve([]);
          };
          if (ready) done();
          else whenReady.push(done);
        });
      },
      receive(envelope: Envelope): void {
        const name = envelope.name ?? '';
        if (envelope.kind === 'ready') {
          ready = true;
          whenReady.splice(0).forEach((done) => done());
        } else if (envelope.kind === 'send') {
          if (handlers.has(name)) answer(envelope);
          else early.set(name, [...(early.get(name) ?? []), envelope]);
        } else {
          const callback = replies.get(envelope.id ?? -1);
          replies.delete(envelope.id ?? -1);
          try {
            callback?.(envelope.responses ?? []);
          } catch (error) {
            // Firebase's storage check throws from its callback after reading the answer.
            console.debug('gapi stand-in: a reply callback threw', error);
          }
        }
      },
    };
  }
  type Channel = ReturnType<typeof channel>;

  const frames: Array<{ window: () => Window | null; channel: Channel }> = [];
  const inFrame = window.parent !== window;
  const parent = inFrame ? channel(() => window.parent) : null;

  window.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as (Envelope & { [MARK]?: boolean }) | null;
    if (typeof data !== 'object' || data === null || data[MARK] !== true) return;
    if (parent && event.source === window.parent) return parent.receive(data);
    frames.find((frame) => frame.window() === event.source)?.channel.receive(data);
  });

  /** The app's handle on a frame it opened, with the calls Firebase makes on it. */
  function frameHandle(frame: Channel) {
    return {
      register: (name: string, handler: Handler) => frame.register(name, handler),
      send: (name: string, data: unknown, callback?: Callback) => frame.send(name, data, callback),
      ping: (callback?: () => void) => frame.ping(callback),
      // Firebase only asks the frame to stay put; a hidden frame has nothing to restyle.
      restyle: () => Promise.resolve([]),
    };
  }

  const context = {
    open(
      options: { where?: HTMLElement; url: string; attributes?: Record<string, unknown> },
      onOpen?: (frame: ReturnType<typeof frameHandle>) => unknown,
    ): Promise<unknown> {
      const element = document.createElement('iframe');
      for (const [name, value] of Object.entries(options.attributes ?? {})) {
        if (name === 'style') Object.assign(element.style, value);
        else element.setAttribute(name, String(value));
      }
      element.src = options.url;
      const frame = channel(() => element.contentWindow);
      frames.push({ window: () => element.contentWindow, channel: frame });
      (options.where ?? document.body).appendChild(element);
      const handle = frameHandle(frame);
      return Promise.resolve(onOpen ? onOpen(handle) : handle);
    },
    getParentIframe() {
      if (!parent) throw new Error('gapi stand-in: this page is not inside a frame');
      return {
        register: (name: string, handler: Handler) => parent.register(name, handler),
        send: (name: string, data: unknown, callback?: Callback) => parent.send(name, data, callback),
      };
    },
  };

  const gapi = {
    load(_feature: string, options?: { callback?: () => void } | (() => void)) {
      const callback = typeof options === 'function' ? options : options?.callback;
      setTimeout(() => callback?.(), 0);
    },
    iframes: {
      CROSS_ORIGIN_IFRAMES_FILTER: () => true,
      getContext: () => context,
    },
  };

  const global = window as unknown as Record<string, unknown>;
  global.gapi = gapi;
  parent?.post({ kind: 'ready' });
  const script = document.currentScript as HTMLScriptElement | null;
  const onload = script ? new URL(script.src).searchParams.get('onload') : null;
  const ready = (onload ? global[onload] : global.gapi_onload) as (() => void) | undefined;
  setTimeout(() => ready?.(), 0);
}

/** The stand-in as the script body that `context.route` serves for api.js. */
export const gapiStandInScript = `(${installGapiStandIn.toString()})();`;
