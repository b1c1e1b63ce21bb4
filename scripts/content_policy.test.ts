// @vitest-environment node
import { contentSecurityPolicy, withContentPolicy } from './content_policy';

/**
 * Splits a policy into a map from directive name to the rest of its text, so "img-src 'self'
 * data:" gives the key img-src with the value "'self' data:". Source order is kept, so the exact
 * comparisons below depend on it.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('contentSecurityPolicy', () => {
  it.each([
    ['no service URL (the app serves the API)', undefined, "'self' https: blob:"],
    ['a relative one', '/api', "'self' https: blob:"],
    [
      'an https service',
      'https://api.tolbarn.example/api',
      "'self' https://api.tolbarn.example https: blob:",
    ],
    ['a local http service', 'http://127.0.0.1:8787/api', "'self' http://127.0.0.1:8787 https: blob:"],
  ])('connections with %s', (_name, url, connect) => {
    // An absolute service URL adds only its origin: the /api path is dropped and port 8787 is
    // kept. A relative URL adds nothing beyond 'self'.
    expect(directives(contentSecurityPolicy(url))['connect-src']).toBe(connect);
  });

  it('allows no eval, no inline script, no plugins and no base element', () => {
    const d = directives(contentSecurityPolicy(undefined));
    expect(d['script-src']).toBe("'self'");
    // Searches the whole policy text, so the word may not appear in any directive.
    expect(contentSecurityPolicy(undefined)).not.toContain('unsafe-eval');
    expect(d['object-src']).toBe("'none'");
    expect(d['base-uri']).toBe("'none'");
    expect(d['img-src']).toBe("'self' data: blob: https:");
    expect(d['frame-src']).toBe("'self' https:");
  });
});

describe('withContentPolicy', () => {
  // Its one script has a src, so the page is accepted as it stands; the refusal case below appends
  // an inline script to it.
  const page =
    '<head>\n    <meta charset="UTF-8" />\n    <title>T</title><script type="module" src="/a.js"></script>';
  it('places the policy right after the charset', () => {
    expect(withContentPolicy(page, "default-src 'self'")).toBe(
      '<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />\n    <title>T</title><script type="module" src="/a.js"></script>',
    );
  });
  it.each([
    ['no charset', '<head><title>T</title></head>'],
    ['an inline script', `${page}<script>alert(1)</script>`],
  ])('refuses a page with %s', (_name, html) => {
    expect(() => withContentPolicy(html, "default-src 'self'")).toThrow();
  });
});
