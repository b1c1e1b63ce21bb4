// The splash animation plays on the light Lottie player (no expression engine, no eval) under the app's
// content policy: its layers are drawn as SVG at the animation's own size and they move from frame to
// frame.
import { expect, test } from './fixtures';

test('the splash animation is drawn and plays', async ({ page }) => {
  const start = new Date('2026-03-16T12:00:00+05:30');
  // Time stands still, so the splash (which leaves after 500 ms) stays while the player is driven.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1));
  await page.goto('/');
  const svg = page.getByTestId('splash-screen').locator('svg').first();
  let elapsed = 0;
  // The code and the animation load in real time; the page's clock moves on by 5 ms a step (the player
  // polls for its fonts on timers, so it needs some of the page's time before it draws).
  while (elapsed < 400 && (await svg.count()) === 0) {
    await page.waitForTimeout(50);
    await page.clock.runFor(5);
    elapsed += 5;
  }
  await expect(svg).toHaveAttribute('viewBox', '0 0 300 300');
  await expect(svg.locator('path').first()).toBeAttached();
  const frame = () => svg.evaluate((node) => node.innerHTML);
  const first = await frame();
  // About 100 ms of the page's time in all: the splash is still shown at the end.
  const later: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.clock.runFor(17); // half an animation frame (30 a second)
    later.push(await frame());
  }
  expect(later.some((f) => f !== first)).toBe(true);
  await expect(page.getByTestId('splash-fallback')).toHaveCount(0);
});
