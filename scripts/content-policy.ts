// The web build's content security policy, written once: the page carries it in a <meta>
// (vite.config.ts), and the web server sends it as a header (deploy/nginx/selvaro.conf,
// which scripts/web-host.test.ts keeps equal to serverPolicy).
//
// The shipped page runs only the app's own files and its one inline script (the frame
// chooser, allowed by its hash, which the build adds to script-src). The dev server needs
// an inline preamble for hot reload, so the policy goes into the build alone. The manifest
// falls under default-src: WebKit knows no manifest-src and logs an error for it on every
// load.
export const pageDirectives = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
] as const;

/** The page's policy, as its <meta> carries it (before the build adds the chooser's hash). */
export const contentSecurityPolicy = pageDirectives.join('; ');

/**
 * What only a header can carry: no other site may show the app in a frame (a page that
 * frames it could lay its own controls over the questions).
 */
export const headerOnlyDirectives = ["frame-ancestors 'none'"] as const;

/**
 * The policy the web server sends with every file: the page's directives but the two that
 * depend on the build (script-src, which the build gives the chooser's hash, and
 * default-src, its fallback), plus what only a header can carry. A browser enforces both
 * policies, so the page's own <meta> still holds the scripts to its files and its one
 * inline script, and a deploy of a new build needs no change of the server's settings.
 */
export const serverPolicy = [
  ...pageDirectives.filter((directive) => !/^(?:default-src|script-src) /.test(directive)),
  ...headerOnlyDirectives,
].join('; ');
