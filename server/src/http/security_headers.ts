import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fastifyHelmet from '@fastify/helmet';
import type { AppVendor, ServerConfig } from '../config.js';

type Directive = 'script' | 'style' | 'img' | 'font' | 'connect' | 'frame' | 'media' | 'form';

/** What each vendor's script needs, switched on only when the build has that vendor's setting. */
const VENDOR_SOURCES: Record<AppVendor, Partial<Record<Directive, string[]>>> = {
  googleAnalytics: {
    script: ['https://www.googletagmanager.com'],
    connect: ['https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://*.googletagmanager.com'],
    img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
  },
  facebookPixel: {
    script: ['https://connect.facebook.net'],
    connect: ['https://connect.facebook.net', 'https://www.facebook.com'],
    img: ['https://www.facebook.com'],
  },
  appsFlyer: { script: ['https://websdk.appsflyer.com'], connect: ['https://*.appsflyer.com', 'https://*.appsflyersdk.com'] },
  tiktok: { script: ['https://analytics.tiktok.com'], connect: ['https://analytics.tiktok.com'], img: ['https://analytics.tiktok.com'] },
  intercom: {
    script: ['https://widget.intercom.io', 'https://js.intercomcdn.com'],
    connect: ['https://*.intercom.io', 'wss://*.intercom.io', 'https://uploads.intercomcdn.com', 'https://uploads.intercomusercontent.com'],
    img: ['blob:', 'data:', 'https://*.intercomcdn.com', 'https://*.intercomassets.com', 'https://*.intercomusercontent.com'],
    font: ['https://js.intercomcdn.com', 'https://fonts.intercomcdn.com'],
    frame: ['https://intercom-sheets.com', 'https://www.intercom-reporting.com'],
    media: ['https://js.intercomcdn.com'],
    form: ['https://intercom.help', 'https://api-iam.intercom.io'],
    // The messenger sets inline styles it cannot name in advance.
    style: ["'unsafe-inline'"],
  },
  googleSignIn: {
    script: ['https://accounts.google.com/gsi/client'],
    style: ['https://accounts.google.com/gsi/style'],
    frame: ['https://accounts.google.com/gsi/'],
    connect: ['https://accounts.google.com/gsi/'],
  },
  facebookLogin: {
    script: ['https://connect.facebook.net'],
    frame: ['https://www.facebook.com', 'https://web.facebook.com'],
    connect: ['https://graph.facebook.com', 'https://www.facebook.com'],
    img: ['https://www.facebook.com', 'https://*.fbcdn.net'],
  },
  appleSignIn: {
    script: ['https://appleid.cdn-apple.com'],
    frame: ['https://appleid.apple.com'],
    connect: ['https://appleid.apple.com'],
    form: ['https://appleid.apple.com'],
  },
  firebase: {
    script: ['https://www.gstatic.com'],
    connect: ['https://*.googleapis.com', 'https://*.firebaseio.com', 'https://*.firebaseapp.com'],
    frame: ['https://*.firebaseapp.com'],
  },
};

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hashes of the inline scripts and styles of our own pages, so they run without allowing inline code in general. */
export function inlineHashes(pages: readonly string[]): { script: string[]; style: string[] } {
  const found = { script: new Set<string>(), style: new Set<string>() };
  for (const page of pages) {
    for (const match of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
      if (!/\bsrc\s*=/i.test(match[1]) && match[2].trim()) found.script.add(hashOf(match[2]));
    }
    for (const match of page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) found.style.add(hashOf(match[1]));
  }
  return { script: [...found.script], style: [...found.style] };
}

function originOrUndefined(value: string | undefined): string | undefined {
  try {
    return value ? new URL(value).origin : undefined;
  } catch {
    return undefined;
  }
}

export interface PagePolicyInput {
  /** Inline scripts and styles of our own pages (the built app, the policy page). */
  pages: readonly string[];
  /** Where pictures and the server live for the customer; "" while unknown. */
  publicOrigin: () => string;
}

/** The page policy's directives: our own origin, the picture origin and the vendors the build switched on. */
export function contentSecurityDirectives(config: ServerConfig, input: PagePolicyInput): Record<string, (string | (() => string))[]> {
  const vendors = (config.appVendors ?? []).map((vendor) => VENDOR_SOURCES[vendor]);
  const from = (directive: Directive) => [...new Set(vendors.flatMap((sources) => sources[directive] ?? []))];
  const inline = inlineHashes(input.pages);
  const styles = from('style');
  // A hash in a directive makes browsers ignore 'unsafe-inline'; a vendor that needs it gets it alone.
  const styleSources = styles.includes("'unsafe-inline'") ? styles : [...inline.style, ...styles];
  const api = originOrUndefined(config.appBaseUrl);
  // The picture origin is known once the server listens; an empty source would be dropped, so name self again.
  const pictures = () => input.publicOrigin() || "'self'";
  const frames = from('frame');
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'object-src': ["'none'"],
    'frame-ancestors': ["'none'"],
    'form-action': ["'self'", ...from('form')],
    'script-src': ["'self'", ...inline.script, ...from('script')],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", ...styleSources],
    'img-src': ["'self'", pictures, ...from('img')],
    'font-src': ["'self'", ...from('font')],
    'media-src': ["'self'", pictures, ...from('media')],
    // The service worker fetches pictures and the API under this policy too.
    'connect-src': ["'self'", pictures, ...(api ? [api] : []), ...from('connect')],
    'frame-src': frames.length > 0 ? frames : ["'none'"],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
  };
}

/** Headers only a page acts on; the worker script keeps them too, as its policy is the worker's. */
const pageOnlyHeaders = [
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-frame-options',
  'x-xss-protection',
  'x-download-options',
  'x-dns-prefetch-control',
  'x-permitted-cross-domain-policies',
];

/** For what is not a page: nothing runs or loads should it be opened on its own, and nobody frames it. */
export const resourcePolicy = "default-src 'none'; frame-ancestors 'none'";

/**
 * Security headers on every answer: the page policy, no sniffing, a referrer
 * that names only our origin elsewhere, no framing by others. Pictures may be
 * shown by pages of other origins (an app built against this server elsewhere).
 * Scripts, styles, pictures and API answers carry a short policy instead of
 * the page's: the page's is a kilobyte, and a first start fetches a dozen of
 * them over a slow link.
 */
export async function registerSecurityHeaders(app: FastifyInstance, config: ServerConfig, input: PagePolicyInput): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(config, input) },
    // Social sign-in opens the provider in a pop-up that must be able to answer its opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // Transport security belongs to the TLS front end, which knows the real host names.
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/media/')) reply.header('cross-origin-resource-policy', 'cross-origin');
    // A 304 names no type, and its headers replace the stored copy's: a page revalidated
    // with the short policy would load from the cache with its scripts forbidden.
    const type = reply.getHeader('content-type');
    if (reply.statusCode === 304 || type === undefined || /^text\/html\b/.test(String(type))) return;
    if (request.headers['service-worker'] === 'script') return;
    for (const name of pageOnlyHeaders) reply.removeHeader(name);
    reply.header('content-security-policy', resourcePolicy);
  });
}
