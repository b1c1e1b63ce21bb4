// The production build declares its Content-Security-Policy, and the browser holds the page to it: an
// inline script, eval and a connection to another origin are refused and reported (every journey's
// page fails on such a report; see fixtures.ts).
import { expect, recordPolicyViolations, test } from './fixtures';

test('the build refuses inline scripts, eval and other origins, and reports each', async ({
  browser,
  baseURL,
}) => {
  // A page of its own, outside the fixture that fails a journey on any report.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const violations = await recordPolicyViolations(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(violations).toEqual([]);

  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true; window.__evalRan = eval("true")';
    document.head.append(script);
    const elsewhere = await fetch('http://elsewhere.invalid/steal').then(
      () => 'sent',
      () => 'refused',
    );
    return { inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false, elsewhere };
  });
  expect(outcome).toEqual({ inline: false, elsewhere: 'refused' });
  await expect
    .poll(() => violations.map((v) => v.directive).sort())
    .toEqual(['connect-src', 'script-src-elem']);
  await context.close();
});
