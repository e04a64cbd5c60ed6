// The origin policy of the in-app web view, shared by the device view, the web's frame and the
// fake: a page may navigate, post bridge messages and use the camera and microphone only on the
// one origin its caller gave. Scripts for the page are built from JSON texts of their arguments.
import type { PlatformWebViewProps, WebViewMessage, WebViewResource } from '../types';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address ("https://host[:port]", lower case, default port left out);
 * none for other schemes, for addresses with user details and for anything unreadable. Parsed here
 * rather than with `URL`, whose React Native version reads origins loosely.
 */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (!(scheme in DEFAULT_PORTS) || authority.includes('@')) return null;
  const hostPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return null;
  const [, host, port] = hostPort;
  return port === undefined || port === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${Number(port)}`;
}

// Blank documents take the origin of the page that made them.
const BLANK = new Set(['about:blank', 'about:srcdoc']);
const MEDIA: readonly WebViewResource[] = ['camera', 'microphone'];

export interface WebViewPolicy {
  /** The one origin, or none when the caller's address has none (then everything is refused). */
  readonly origin: string | null;
  allowsNavigation(url: string): boolean;
  acceptsMessageFrom(origin: string): boolean;
  /** The resources granted to a request: the camera and microphone asked for, on the origin only. */
  grants(origin: string, resources: readonly string[]): readonly WebViewResource[];
}

export function webViewPolicy(address: string): WebViewPolicy {
  const origin = originOf(address);
  const same = (other: string | null) => origin !== null && other === origin;
  return {
    origin,
    allowsNavigation: (url) => BLANK.has(url) || same(originOf(url)),
    acceptsMessageFrom: (sender) => same(originOf(sender)),
    grants: (sender, resources) =>
      same(originOf(sender)) ? MEDIA.filter((r) => resources.includes(r)) : [],
  };
}

/**
 * Whether a message the app's window received is a bridge message of the frame: posted by the
 * frame's own window (not by the app, another window or a frame nested in the page) from a page
 * of the origin.
 */
export function isFrameMessage(
  event: { readonly source: unknown; readonly origin: string },
  frameWindow: unknown,
  policy: WebViewPolicy,
): boolean {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return false;
  }
  return policy.acceptsMessageFrom(event.origin);
}

/** The events every implementation reports, with the policy applied before the caller hears. */
export interface WebViewGuard {
  readonly props: PlatformWebViewProps;
  readonly policy: WebViewPolicy;
  /** A navigation the engine asks about; a refused one is reported and must not load. */
  shouldStart(url: string): boolean;
  /** A finished load; answers the script to run in it (none off the origin), then reports it. */
  loaded(url: string, run: (script: string) => void, ledByPage: boolean): void;
  /** A bridge message; answers whether it was delivered. */
  received(origin: string, data: unknown): boolean;
}

export function webViewGuard(props: PlatformWebViewProps): WebViewGuard {
  const policy = webViewPolicy(props.origin);
  return {
    props,
    policy,
    shouldStart(url) {
      if (policy.allowsNavigation(url)) return true;
      props.onNavigationRefused?.(url);
      return false;
    },
    loaded(url, run, ledByPage) {
      if (props.scriptAfterLoad && !BLANK.has(url) && policy.allowsNavigation(url)) {
        run(props.scriptAfterLoad);
      }
      props.onLoad?.(url, ledByPage);
    },
    received(origin, data) {
      if (!policy.acceptsMessageFrom(origin)) return false;
      props.onMessage?.({ origin: originOf(origin) ?? origin, data });
      return true;
    },
  };
}

type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };

/**
 * A script that calls a function of the page with the given arguments, each written as its JSON
 * text (a text becomes a double-quoted literal), the call ended by a semicolon.
 */
export function scriptCall(functionName: string, ...args: readonly Json[]): string {
  if (!/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(functionName)) {
    throw new Error(`Not a function name: ${functionName}`);
  }
  return `${functionName}(${args.map((arg) => JSON.stringify(arg)).join(', ')});`;
}

/** A call of a named handler that a page made through the bridge. */
export interface HandlerCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * Reads a handler call from a bridge message: a device page posts the JSON text
 * {"handler", "args"}, a page in a frame posts the object {"type": "handler", "name", "args"}.
 * A call without arguments has an empty list; anything else is none.
 */
export function handlerCall(message: WebViewMessage): HandlerCall | null {
  let data = message.data;
  if (typeof data === 'string') {
    try {
      const parsed = JSON.parse(data) as { handler?: unknown; args?: unknown } | null;
      data = parsed && { type: 'handler', name: parsed.handler, args: parsed.args };
    } catch {
      return null;
    }
  }
  const call = data as { type?: unknown; name?: unknown; args?: unknown } | null;
  if (!call || typeof call !== 'object' || call.type !== 'handler') return null;
  if (typeof call.name !== 'string') return null;
  if (call.args === undefined) return { name: call.name, args: [] };
  return Array.isArray(call.args) ? { name: call.name, args: call.args } : null;
}
