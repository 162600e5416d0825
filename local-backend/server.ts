/*
 * Takes each request on a loopback HTTP server through one function, route, which checks the
 * origin, then matches method and path in a fixed order and hands over to a handler. Handlers
 * answer through send or throw: an HttpError becomes its status in the createServer callback,
 * while callable turns its own failures into the callable error shape. State lives in the closure
 * of startServer: the given store, the faults that control actions set and callables meet, and the
 * cache of checked tokens. The reset action covers all three, and forgetTokens clears the tokens
 * alone.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import { type FaultMode, type FaultOrder, Faults } from './control';
import { firestoreFields } from './firestore';
import { faviconSvg } from './images';
import { OriginPolicy } from './origins';
import { CallableError, type Json, httpStatusOf, isCallableStatus, isMap } from './json';
import { type Caller, type EmailKind, Store } from './store';

/**
 * The stand-in for the cloud project's other addresses, on one port: callables, the Firestore
 * read, the blocking function, favicons, image upload and CDN, barcode lookup, connectivity
 * probes and, for development and tests, the control endpoint.
 */

export const PROJECT_PATH = '/demo-pomelix/us-central1/';
const BATCH_GET_PATH = '/v1/projects/demo-pomelix/databases/(default)/documents:batchGet';
/**
 * 20 MiB, or 20,971,520 bytes. The limit holds for a whole body, uploads included; a body of
 * exactly this size still passes, since readBody refuses only what is larger.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const TOKEN_CACHE_MS = 30_000;

export interface ServerOptions {
  store: Store;
  /**
   * Asks the Auth emulator who an ID token belongs to; none when the token is not valid. A token
   * is remembered for 30 s, and never past its `expiresAt` (milliseconds) when that is given.
   */
  verifyToken: (token: string) => Promise<(Caller & { emailVerified: boolean; expiresAt?: number }) | null>;
  /** Serves /__control/ (development and tests only). */
  control: boolean;
  /** The web origins of the app; a page of any other origin is refused (default: none, only tools). */
  appOrigins?: readonly string[];
}

export interface BackendServer {
  server: Server;
  /**
   * The same object that callables ask for faults, so a test in the same process can order faults
   * without going through the control endpoint.
   */
  faults: Faults;
  /** Forgets the tokens already checked (accounts were reset). */
  forgetTokens(): void;
  close(): Promise<void>;
}

/**
 * Thrown below route to end a request with a chosen status. The createServer callback sends the
 * message to the client as {"error": message}, so it must be fit to show. In callable it would end
 * as a 500, which is why failures there are thrown as CallableError.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: Json | string | Buffer,
  type = 'application/json',
): void {
  // Strings and buffers go out as they are, so a text is not quoted even under the default JSON
  // type; callers with other content pass its type. Serialising comes before writeHead, so a value
  // that cannot be serialised throws while an error answer can still be sent.
  const payload = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  // Headers set earlier with setHeader, such as caching ones, are merged into this call and go out
  // too.
  res.writeHead(status, { 'Content-Type': type });
  res.end(payload);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Counts the bytes that really arrive and checks before keeping the chunk, so memory stays
    // within the limit whatever length the request declares.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'The request body is too large.');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req);
  // An empty body counts as null, not as bad JSON, so actions without input, such as reset, need
  // no body. Handlers test the value with isMap before they read fields from it.
  if (body.length === 0) return null;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The request body is not JSON.');
  }
}

function isJsonBody(req: IncomingMessage): boolean {
  // Drops parameters and ignores case: "Application/JSON; charset=utf-8" passes. A request without
  // the header compares as an empty text and fails.
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The payload of an unsigned JWT (the emulator's tokens are "alg": "none"). */
function jwtPayload(jwt: string): Record<string, unknown> | null {
  // The second dot-separated segment carries the claims; a text without a dot, or with nothing
  // after the first one, gives null.
  const part = jwt.split('.')[1];
  if (!part) return null;
  try {
    // Buffer skips characters outside the alphabet instead of throwing, so garbage shows up as a
    // JSON.parse error and ends as null. beforeSignIn then answers 400.
    const payload: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return isMap(payload) ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The parts of a multipart/form-data body, each with its name, file name, type and bytes. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { name: string; filename: string | null; type: string | null; data: Buffer }[] {
  // The boundary may be quoted or bare, hence two groups of which one matches. With "boundary=abc"
  // the delimiter searched for is "--abc".
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new HttpError(400, 'The upload is not multipart/form-data.');
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    // A part is what lies between two delimiters. The closing one has no follower, so the search
    // ends there, and an unfinished last part is left out.
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // Skips the line break after the delimiter and drops the one before the next. With the 5-byte
    // "--abc" at 0 and again at 60, the part is bytes 7 up to 58. subarray makes a view, so the
    // returned data shares memory with the body.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    // The first blank line divides the part's headers from its bytes; a part without one is
    // skipped, as is one without a name.
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        // A plain form field gets a null filename, which is how upload tells fields from files.
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? null,
          type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
          data: part.subarray(split + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

/**
 * The leading bytes win over the declared type: a JPEG sent as image/png is stored as image/jpeg.
 * Short or empty input matches no signature and falls through to the declared type. A file
 * declared as image/svg+xml ends as application/octet-stream.
 */
function sniffImageType(bytes: Buffer, declared: string | null): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  // RIFF is a container that other formats use too, so the WEBP mark at bytes 8 to 11 must match
  // as well.
  if (bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WEBP')
    return 'image/webp';
  if (bytes.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif';
  // Declared types other than these raster images are not trusted: the CDN serves them as bytes.
  return declared && /^image\/(png|jpeg|webp|gif)$/.test(declared) ? declared : 'application/octet-stream';
}

/**
 * The run-time counterpart of the FaultMode type. The compiler refuses an entry that is not a mode
 * but does not notice a missing one, so a new mode must be added here to be accepted by
 * faultOrder.
 */
const faultModes: FaultMode[] = ['refuse', 'fail', 'malformed', 'slow'];

/** The account a fault order or a clearing is for, if the body names one. */
function faultUid(body: unknown): string | undefined {
  const uid = isMap(body) ? body.uid : undefined;
  if (uid !== undefined && typeof uid !== 'string') throw new HttpError(400, '"uid" must be a text.');
  return uid;
}

/**
 * Turns an untyped body into an order. A wrong callable, mode, status or uid throws a 400; the
 * other fields are copied only when they have the expected type, and otherwise stay absent so that
 * callable falls back to its defaults.
 */
function faultOrder(body: unknown): { callable: string; order: FaultOrder } {
  if (!isMap(body) || typeof body.callable !== 'string')
    throw new HttpError(400, '"callable" must be a text.');
  const mode = body.mode;
  if (typeof mode !== 'string' || !faultModes.includes(mode as FaultMode)) {
    throw new HttpError(400, `"mode" must be one of ${faultModes.join(', ')}.`);
  }
  if (body.status !== undefined && !isCallableStatus(body.status))
    throw new HttpError(400, '"status" is not a callable status.');
  const uid = faultUid(body);
  const order: FaultOrder = { mode: mode as FaultMode };
  if (uid !== undefined) order.uid = uid;
  if (typeof body.times === 'number') order.times = body.times;
  if (isCallableStatus(body.status)) order.status = body.status;
  if (typeof body.message === 'string') order.message = body.message;
  if (typeof body.delayMs === 'number') order.delayMs = body.delayMs;
  // A result may be of any type, so its presence is tested and not its type.
  if ('result' in body) order.result = body.result;
  if (typeof body.raw === 'string') order.raw = body.raw;
  return { callable: body.callable, order };
}

/**
 * Resolves once the port is bound and rejects if that fails. Each call makes its own faults and
 * token cache; two servers share state only through the options they are given.
 */
export function startServer(port: number, options: ServerOptions): Promise<BackendServer> {
  const { store } = options;
  const origins = new OriginPolicy(options.appOrigins ?? []);
  const faults = new Faults();
  // Keyed by the raw token, with "until" in epoch milliseconds. An entry past its time is not
  // used; the next successful check overwrites it.
  const tokens = new Map<string, { caller: Caller & { emailVerified: boolean }; until: number }>();

  // Has three outcomes: null without an Authorization header, the caller for a valid token, and a
  // thrown UNAUTHENTICATED for anything else. callable passes the null on to the store and reports
  // the error; batchGet treats both as nobody.
  async function callerOf(req: IncomingMessage): Promise<Caller | null> {
    const header = req.headers.authorization;
    if (!header) return null;
    const token = /^Bearer\s+(.+)$/i.exec(header)?.[1];
    if (!token) throw new CallableError('UNAUTHENTICATED', 'The Authorization header is not a bearer token.');
    const cached = tokens.get(token);
    if (cached && cached.until > Date.now()) return cached.caller;
    const caller = await options.verifyToken(token);
    if (!caller) throw new CallableError('UNAUTHENTICATED', 'The ID token is not valid.');
    // The earlier limit wins. Checked at 1,000,000 with expiresAt 1,010,000, the entry ends at
    // 1,010,000 and not at 1,030,000; without expiresAt, Infinity leaves the 30 s limit. Refused
    // tokens are not stored, so they are verified again each time.
    tokens.set(token, { caller, until: Math.min(Date.now() + TOKEN_CACHE_MS, caller.expiresAt ?? Infinity) });
    return caller;
  }

  // The order is body, caller, fault, store. Faults are asked only after the body and token are
  // accepted, so a bad request does not reach them, and the modes refuse, fail and malformed
  // answer without calling the store.
  async function callable(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      // Replaces every reading failure, a too large body included, because an HttpError would land
      // in the catch below as an internal error.
      const body = await readJson(req).catch(() => {
        throw new CallableError('INVALID_ARGUMENT', 'The request body is not JSON.');
      });
      // The key must be present but its value may be null: {"data": null} passes, while {} and an
      // empty body do not.
      if (!isMap(body) || !('data' in body))
        throw new CallableError('INVALID_ARGUMENT', 'The request must be {"data": ...}.');
      const caller = await callerOf(req);
      const fault = faults.take(name, caller?.uid ?? null);
      if (fault) {
        // A delay applies to every mode, so "fail" with delayMs 500 fails after half a second.
        // "slow" without a delay waits 3 s; it matches none of the branches below and goes on to
        // the real store call.
        await sleep(fault.delayMs ?? (fault.mode === 'slow' ? 3000 : 0));
        // A refusal is a successful call whose result says no, hence status 200. "fail" instead
        // goes through the catch below and gets the HTTP status of its callable status.
        if (fault.mode === 'refuse') {
          return send(res, 200, {
            result: {
              success: false,
              error: fault.message ?? `${name} was refused (local backend control).`,
            },
          });
        }
        if (fault.mode === 'fail') {
          throw new CallableError(
            fault.status ?? 'INTERNAL',
            fault.message ?? `${name} failed (local backend control).`,
          );
        }
        if (fault.mode === 'malformed') {
          // A raw text takes precedence over a result and is sent without the {"result": ...}
          // wrapper.
          if (fault.raw !== undefined) return send(res, 200, fault.raw, 'text/plain');
          return send(res, 200, { result: fault.result ?? { success: 'malformed' } });
        }
      }
      const result = await store.call(name, caller, body.data);
      send(res, 200, { result });
    } catch (error) {
      // Only a CallableError is meant for the client. Other errors are logged here with their
      // details, and the client gets a fixed message.
      if (error instanceof CallableError) {
        send(res, httpStatusOf[error.status], { error: { status: error.status, message: error.message } });
      } else {
        console.error(`[local-backend] ${name} failed:`, error);
        send(res, 500, { error: { status: 'INTERNAL', message: 'Internal error.' } });
      }
    }
  }

  /** The emulator asks before every sign-in; an error answer makes the sign-in fail. */
  async function beforeSignIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJson(req);
    const jwt = isMap(body) && isMap(body.data) ? body.data.jwt : undefined;
    const payload = typeof jwt === 'string' ? jwtPayload(jwt) : null;
    const user =
      payload && isMap(payload.user_record as Json) ? (payload.user_record as Record<string, unknown>) : null;
    if (!user) {
      return send(res, 400, {
        error: { status: 'INVALID_ARGUMENT', message: 'The blocking request carries no user.' },
      });
    }
    // Only a literal true counts as verified, so a missing flag blocks too. A user without an
    // email text passes.
    if (typeof user.email === 'string' && user.email_verified !== true) {
      // The web SDK keeps only this message (as "auth/internal-error"), not the emulator's error code,
      // so the message names the code for the app to recognise.
      return send(res, 403, {
        error: {
          status: 'PERMISSION_DENIED',
          message: 'BLOCKING_FUNCTION_ERROR_RESPONSE: Email not verified. Check your inbox',
        },
      });
    }
    send(res, 200, {});
  }

  async function batchGet(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let caller: Caller | null;
    try {
      // A bad token is handled like a missing one, so the request ends in the permission answer
      // below and not in a callable error.
      caller = await callerOf(req);
    } catch {
      caller = null;
    }
    const body = await readJson(req);
    const names = isMap(body) && Array.isArray(body.documents) ? body.documents : null;
    if (!names || names.some((n) => typeof n !== 'string'))
      throw new HttpError(400, '"documents" must be a list of names.');
    // One time serves the whole batch. Found documents also carry it as createTime and updateTime,
    // so those tell when the document was read, not when it was written.
    const readTime = new Date().toISOString();
    // All answers are built before anything is sent, so one name of another user refuses the whole
    // batch with a 403.
    const answers = (names as string[]).map((name): Json => {
      // Matches a document directly under users. A deeper name such as
      // ".../documents/users/u1/cards/c1" does not match and is reported as missing, before the
      // permission check.
      const uid = /\/documents\/users\/([^/]+)$/.exec(name)?.[1];
      if (!uid) return { missing: name, readTime };
      // A user reads only their own document.
      if (!caller || caller.uid !== uid) throw new HttpError(403, 'Missing or insufficient permissions.');
      const doc = store.userDocument(uid);
      return doc
        ? {
            found: { name, fields: firestoreFields(doc), createTime: readTime, updateTime: readTime },
            readTime,
          }
        : { missing: name, readTime };
    });
    send(res, 200, answers);
  }

  async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const parts = parseMultipart(await readBody(req), req.headers['content-type'] ?? '');
    const key = parts
      .find((p) => p.name === 'UPLOADCARE_PUB_KEY')
      ?.data.toString('utf8')
      .trim();
    if (!key) throw new HttpError(403, 'UPLOADCARE_PUB_KEY is required.');
    const files = parts.filter((p) => p.filename !== null);
    if (files.length === 0) throw new HttpError(400, 'No file was sent.');
    // Maps each form field name to what storeImage returns. When two files share a field name both
    // are stored, but the answer keeps the later one.
    const answer: Record<string, string> = {};
    for (const file of files)
      answer[file.name] = store.storeImage(sniffImageType(file.data, file.type), file.data);
    send(res, 200, answer);
  }

  async function control(action: string, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // For a GET the body stays null, so the outbox action then takes its filters from the query.
    const body = req.method === 'POST' ? await readJson(req) : null;
    switch (action) {
      case 'fault': {
        const { callable: name, order } = faultOrder(body);
        faults.add(name, order);
        return send(res, 200, { ok: true });
      }
      case 'faults/clear':
        faults.clear(faultUid(body));
        return send(res, 200, { ok: true });
      case 'probes':
        if (!isMap(body) || typeof body.fail !== 'boolean')
          throw new HttpError(400, '"fail" must be a boolean.');
        faults.probesFailing = body.fail;
        return send(res, 200, { ok: true });
      case 'outbox': {
        const filter = isMap(body) ? body : {};
        // A body field wins over the query parameter of the same name, and null means no filter.
        // The wanted address is trimmed and lowercased before it is compared.
        const to = typeof filter.to === 'string' ? filter.to : url.searchParams.get('to');
        const kind = typeof filter.kind === 'string' ? filter.kind : url.searchParams.get('kind');
        const emails = store.outbox.filter(
          (e) =>
            (to === null || e.to === to.trim().toLowerCase()) &&
            (kind === null || e.kind === (kind as EmailKind)),
        );
        return send(res, 200, { emails: emails as unknown as Json });
      }
      case 'outbox/clear':
        // Empties the array in place, so whoever holds a reference to the outbox sees it emptied
        // too.
        store.outbox.length = 0;
        return send(res, 200, { ok: true });
      case 'users': {
        const input = isMap(body) ? body : {};
        // Without an address, the time and a random number make one, so that tests creating many
        // users are unlikely to collide.
        const email =
          typeof input.email === 'string'
            ? input.email
            : `user-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pomelix.test`;
        // This branch returns early: password, emailVerified and onboarded have no effect on a
        // Google account.
        if (input.provider !== undefined) {
          if (input.provider !== 'google.com') throw new HttpError(400, '"provider" must be "google.com".');
          const displayName = typeof input.displayName === 'string' ? input.displayName : null;
          return send(res, 200, await store.createGoogleUser(email, displayName));
        }
        const password = typeof input.password === 'string' ? input.password : 'pomelix-test';
        // Accounts are verified unless emailVerified is literally false; an unverified one is what
        // beforeSignIn turns away.
        const user = await store.createUser(email, password, input.emailVerified !== false);
        // Relies on createUser having put the account into store.users under the returned uid;
        // otherwise this line throws and the request ends as a 500.
        if (input.onboarded === true) store.users.get(user.uid)!.isOnboarded = true;
        // The password goes back as well, so a test that let it default can still sign in.
        return send(res, 200, { ...user, password });
      }
      case 'owned': {
        if (!isMap(body) || typeof body.uid !== 'string') throw new HttpError(400, '"uid" must be a text.');
        const uid = body.uid;
        const mine = <T extends { ownerId: string }>(items: Map<string, T>) =>
          [...items.values()].filter((item) => item.ownerId === uid);
        const owned = { cards: mine(store.cards), stacks: mine(store.stacks), lists: mine(store.lists) };
        // The round trip leaves plain JSON data: undefined fields drop out and dates become texts.
        return send(res, 200, JSON.parse(JSON.stringify(owned)) as Json);
      }
      case 'cards': {
        if (!isMap(body) || typeof body.uid !== 'string' || typeof body.count !== 'number')
          throw new HttpError(400, '"uid" must be a text and "count" a number.');
        // Both ends are allowed; isInteger also turns away fractions such as 2.5.
        if (!Number.isInteger(body.count) || body.count < 1 || body.count > 10_000)
          throw new HttpError(400, '"count" must be a whole number from 1 to 10000.');
        if (body.stack !== undefined && typeof body.stack !== 'string')
          throw new HttpError(400, '"stack" must be a text.');
        return send(res, 200, store.addGeneratedCards(body.uid, body.count, body.stack ?? null));
      }
      case 'stacks': {
        if (!isMap(body) || typeof body.uid !== 'string' || typeof body.count !== 'number')
          throw new HttpError(400, '"uid" must be a text and "count" a number.');
        if (!Number.isInteger(body.count) || body.count < 1 || body.count > 10_000)
          throw new HttpError(400, '"count" must be a whole number from 1 to 10000.');
        return send(res, 200, store.addGeneratedStacks(body.uid, body.count));
      }
      case 'users/find': {
        if (!isMap(body) || typeof body.email !== 'string')
          throw new HttpError(400, '"email" must be a text.');
        return send(res, 200, { user: await store.options.accounts.findByEmail(body.email) });
      }
      // The store comes first and is awaited, so if it fails the faults and tokens stay as they
      // were. Without clearing the tokens, a caller from before the reset could be recognised for
      // up to 30 s more.
      case 'reset':
        await store.reset();
        faults.clear();
        tokens.clear();
        return send(res, 200, { ok: true });
      default:
        throw new HttpError(404, `No control action "${action}".`);
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Comes before the first throw, so the headers set here also go out with error answers, where
    // a browser needs them to let the page read the error.
    origins.setHeaders(req, res);
    if (origins.refuses(req)) throw new HttpError(403, 'This origin may not use the local backend.');
    // The request carries just a path and query, and URL needs a base to parse them; the base's
    // host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    // A preflight is answered for any path, after the origin check. It allows whatever headers the
    // browser asks for, and the browser may reuse the answer for up to an hour.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      const requested = req.headers['access-control-request-headers'];
      if (requested) res.setHeader('Access-Control-Allow-Headers', requested);
      res.setHeader('Access-Control-Max-Age', '3600');
      res.writeHead(204);
      res.end();
      return;
    }
    // Must stay ahead of the next test, whose prefix also matches this path and would treat
    // beforeSignIn as a callable.
    if (req.method === 'POST' && path === `${PROJECT_PATH}beforeSignIn`) return beforeSignIn(req, res);
    if (req.method === 'POST' && path.startsWith(PROJECT_PATH))
      return callable(path.slice(PROJECT_PATH.length), req, res);
    if (req.method === 'POST' && path === BATCH_GET_PATH) return batchGet(req, res);
    if (path.startsWith('/__control/')) {
      // With control off, these paths give the same 404 as an unknown one.
      if (!options.control) throw new HttpError(404, 'Not found.');
      if (origins.refusesControl(req))
        throw new HttpError(403, 'The control endpoint answers tools on this machine only.');
      const action = path.slice('/__control/'.length);
      // A change takes a POST with a JSON body, which no page can send without a preflight; only the
      // outbox may be read with a GET (an address typed in the browser), since reading it changes nothing.
      const json = req.method === 'POST' && isJsonBody(req);
      if (!json && !(action === 'outbox' && req.method === 'GET'))
        throw new HttpError(405, 'The control endpoint takes a POST with a JSON body.');
      return control(action, req, res, url);
    }
    // Stands before the method check, which lets only GET and HEAD through to the routes below.
    if (req.method === 'POST' && (path === '/base/' || path === '/base')) return upload(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed.');
    if (path === '/') return send(res, 200, { name: 'Pomelix local backend', ok: true });
    if (/^\/probe\/[123]$/.test(path)) {
      return faults.probesFailing
        ? send(res, 503, 'unavailable', 'text/plain')
        : send(res, 200, 'ok', 'text/plain');
    }
    // Stand-ins for the analytics dashboard and the feedback board the profile's actions open.
    if (path.startsWith('/share/') || path === '/feedback/company/auth/')
      return send(
        res,
        200,
        stubPage(path.startsWith('/share/') ? 'Analytics dashboard' : 'Feedback board'),
        'text/html; charset=utf-8',
      );
    const legal = /^\/legal\/(terms|privacy)$/.exec(path);
    if (legal) return send(res, 200, legalPage(legal[1] === 'terms'), 'text/html; charset=utf-8');
    if (path === '/s2/favicons') {
      // Keeps the size between 16 and 256: sz=8 gives 16 and sz=1000 gives 256. A missing, zero or
      // non-numeric sz becomes 32 before the limits apply.
      const size = Math.min(256, Math.max(16, Number(url.searchParams.get('sz')) || 32));
      res.setHeader('Cache-Control', 'public, max-age=86400');
      return send(res, 200, faviconSvg(url.searchParams.get('domain') ?? '', size), 'image/svg+xml');
    }
    if (path === '/prod/trial/lookup') {
      const found = store.barcode(url.searchParams.get('upc') ?? '');
      return send(res, 200, { code: 'OK', total: found ? 1 : 0, items: found ? [found] : [] });
    }
    // Accepts "/abc", "/abc/" and "/abc/-/resize/100x/", all with the id "abc"; whatever follows
    // "/-/" is ignored and the stored bytes are sent. The pattern fits every one-segment path of
    // these characters, so it comes last, and an unknown id falls through to the 404.
    const cdn = /^\/([A-Za-z0-9-]+)(?:\/(?:-\/.*)?)?$/.exec(path);
    const image = cdn ? store.images.get(cdn[1]) : undefined;
    if (image) {
      // Clients may keep the image for a year without asking again, so the bytes under an id must
      // not change.
      res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      // Keeps the browser from guessing a type of its own, which matters for uploads stored as
      // application/octet-stream.
      res.setHeader('X-Content-Type-Options', 'nosniff');
      return send(res, 200, image.bytes, image.type);
    }
    throw new HttpError(404, 'Not found.');
  }

  const server = createServer((req, res) => {
    // createServer does not wait for the promise, so a rejection has to be caught here or it would
    // go unhandled.
    route(req, res).catch((error: unknown) => {
      // Once the headers are out the status cannot change, so all that is left is to end the
      // answer.
      if (res.headersSent) return res.end();
      if (error instanceof HttpError) return send(res, error.status, { error: error.message });
      console.error('[local-backend]', error);
      send(res, 500, { error: 'Internal error.' });
    });
  });

  return new Promise((resolve, reject) => {
    // listen reports a taken port through this event and does not throw, so the listener must be
    // in place before the call below.
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is already in use; set BACKEND_PORT to another port.`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', () =>
      resolve({
        server,
        faults,
        forgetTokens: () => tokens.clear(),
        close: () =>
          new Promise<void>((done) => {
            // server.close calls back only when every connection has ended, so an idle keep-alive
            // connection could hold it up; open connections are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}

/**
 * The title goes into the markup unescaped, so pass fixed text that is already valid HTML.
 */
function stubPage(title: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>Local backend stand-in.</p></body></html>`;
}

/** Stand-ins for the deployment's legal pages, so the app frames a page of its own backend. */
function legalPage(terms: boolean): string {
  // Already escaped, because it is placed in the markup as it stands, in both the title and the
  // heading.
  const title = terms ? 'Terms &amp; Conditions' : 'Privacy Policy';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:12px"><h1>${title}</h1><p>These are the local backend's stand-in ${terms ? 'terms' : 'privacy policy'} for development and tests.</p></body></html>`;
}
