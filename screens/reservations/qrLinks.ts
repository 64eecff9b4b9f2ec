import { links as platformLinks, type IncomingLinks } from '../../core/platform/links';
import { settings } from '../../core/settings';
import { codeOfLink } from './qrCode';

/**
 * The chargepoint code of the last QR portal link that opened the app and
 * has not been handled yet. It lives for the whole run, outside the route
 * sets, so a link that arrives before sign-in is still there after it.
 */
export class QrLinkInbox {
  private started = false;
  private pending: { code: string; url: string } | null = null;
  private listeners = new Set<() => void>();

  constructor(
    private readonly links: IncomingLinks,
    private readonly portalBaseUrl: string,
  ) {}

  /** Starts listening (once): the address the app started with, then every link while it runs. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.links.initialUrl().then(
      (url) => {
        // A link that arrived meanwhile is the newer one.
        if (url && !this.pending) this.receive(url);
      },
      () => undefined,
    );
    this.links.onUrl((url) => this.receive(url));
  }

  /** Keeps the code of a portal link; any other address is ignored. */
  receive(url: string): void {
    const own = this.links.ownOrigin();
    const code = codeOfLink(url, own ? [this.portalBaseUrl, own] : [this.portalBaseUrl]);
    if (code === null) return;
    this.pending = { code, url };
    for (const listener of [...this.listeners]) listener();
  }

  /** The waiting code, if any. */
  peek = (): string | null => this.pending?.code ?? null;

  /** Takes the waiting code out, so it runs once. */
  take(): string | null {
    const taken = this.pending;
    if (!taken) return null;
    this.pending = null;
    this.links.markHandled(taken.url);
    for (const listener of [...this.listeners]) listener();
    return taken.code;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export const qrLinkInbox = new QrLinkInbox(platformLinks, settings.qrPortalBaseUrl);
