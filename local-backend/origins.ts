import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Which web pages may talk to the stand-in server: the app's own origins only. Requests without
 * an Origin (tools on this machine, the Auth emulator, images and frames of the app) pass; a page
 * of any other origin is refused outright, so it can neither read an answer nor cause a change.
 */
export class OriginPolicy {
  constructor(private readonly appOrigins: readonly string[]) {}

  /** A request sent by a web page other than the app's. */
  refuses(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    return origin !== undefined && !this.appOrigins.includes(origin);
  }

  /**
   * The control endpoint answers tools on this machine only, never a web page, the app's included:
   * a page's request carries an Origin (a fetch, an image loaded for its colours) or, for a link or
   * a plain image, says in Sec-Fetch-Site that a page sent it.
   */
  refusesControl(req: IncomingMessage): boolean {
    if (req.headers.origin !== undefined) return true;
    const site = req.headers['sec-fetch-site'];
    return site !== undefined && site !== 'none';
  }

  /** CORS headers for the app's own pages; other pages get none, so their browser keeps the answer from them. */
  setHeaders(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin !== undefined && this.appOrigins.includes(origin))
      res.setHeader('Access-Control-Allow-Origin', origin);
  }
}
