// Accessibility passes for the journeys: axe-core runs over the screen as the player sees it and the
// journey fails on any serious or critical violation, except the colour pairs the app keeps on purpose
// (fixed_colours.ts).
//
// axe is put into the page with page.evaluate of its source: the build's Content-Security-Policy allows
// no inline <script> (page.addScriptTag({ content }) would be refused and reported), while code the test
// runner evaluates is not a script element of the page. axe itself would compile its message templates
// with `new Function`, which the policy refuses (no 'unsafe-eval'); the run below asks for no messages
// (no `help` texts are read from the templates), and any refusal would still fail the journey through the
// policy fixture.
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { FIXED_COLOUR_PAIRS, type FixedColourPair } from './fixed_colours';
import { expect } from './fixtures';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One element of a failed rule, as the report prints it. */
export interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  /** For colour contrast: the text colour, its background and their ratio. */
  fg?: string;
  bg?: string;
  ratio?: number;
  summary: string;
  /** For colour contrast: the fixed pair (by its `element`) that allows this element, if any. */
  fixedAs?: string;
}

/**
 * Runs axe on the page as it stands and returns every serious or critical finding; a colour finding on an
 * element that one of `fixed` names, with that pair's colours, carries the pair's name in `fixedAs`.
 */
export async function axeFindings(
  page: Page,
  fixed: readonly FixedColourPair[] = FIXED_COLOUR_PAIRS,
): Promise<Finding[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (fixedPairs) => {
    type Node = {
      target: unknown[];
      html: string;
      impact?: string;
      failureSummary?: string;
      any: Array<{ data?: unknown }>;
    };
    type Result = { id: string; impact?: string; nodes: Node[] };
    const axe = (
      window as unknown as {
        axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Result[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    // The fixed pair that allows this element: same colours, and the element lies inside one the pair
    // names (reading one of its texts, when the pair lists them).
    const fixedAs = (target: unknown[], fg?: string, bg?: string): string | undefined => {
      if (!fg || !bg || target.length !== 1 || typeof target[0] !== 'string') return undefined;
      const selector = target[0];
      const el = (() => {
        try {
          return document.querySelector(selector);
        } catch {
          return null;
        }
      })();
      if (el === null) return undefined;
      for (const pair of fixedPairs) {
        if (pair.text !== undefined && pair.text !== fg.toLowerCase()) continue;
        if (pair.background !== undefined && pair.background !== bg.toLowerCase()) continue;
        const holder = el.closest(pair.within);
        if (holder === null) continue;
        if (pair.names && !pair.names.includes((holder.textContent ?? '').trim())) continue;
        return pair.element;
      }
      return undefined;
    };
    const out: Array<Record<string, unknown>> = [];
    for (const v of result.violations) {
      for (const n of v.nodes) {
        const impact = n.impact ?? v.impact ?? 'minor';
        if (impact !== 'serious' && impact !== 'critical') continue;
        const data = (n.any.find((c) => c.data && typeof c.data === 'object')?.data ?? {}) as {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
        };
        out.push({
          rule: v.id,
          impact,
          target: n.target.map(String).join(' '),
          html: n.html.slice(0, 160),
          fg: data.fgColor,
          bg: data.bgColor,
          ratio: data.contrastRatio,
          summary: (n.failureSummary ?? '').slice(0, 200),
          fixedAs: v.id === 'color-contrast' ? fixedAs(n.target, data.fgColor, data.bgColor) : undefined,
        });
      }
    }
    return out as unknown as Finding[];
  }, fixed);
}

/**
 * Checks the screen now shown: no serious or critical axe violation but the fixed colour pairs. `where`
 * names the screen in the failure message.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Let transitions (dialogs sliding in, ripples) settle, so colours are read as they end.
  await page.waitForTimeout(800);
  const all = await axeFindings(page);
  const findings = all.filter((f) => f.fixedAs === undefined);
  // Soft, so one journey reports every screen it checks, not only the first that fails.
  const small = await smallTargets(page);
  if (process.env.AXE_AUDIT_FILE)
    appendFileSync(process.env.AXE_AUDIT_FILE, JSON.stringify({ where, findings: all, small }) + '\n');
  expect.soft(findings, `accessibility of ${where}`).toEqual([]);
  expect.soft(small, `tap targets of ${where}`).toEqual([]);
}

/** A control smaller than a 48x48 dp tap target: its name and size. */
export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/** The visible controls of the page whose box is smaller than 48x48 CSS pixels (one dp in the web view). */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], [role="combobox"], input[type="checkbox"], input[type="radio"]';
    const out: Array<{ name: string; width: number; height: number }> = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      // A native input drawn inside a larger control (MUI's switch and checkbox) counts by that control.
      const target =
        el instanceof HTMLInputElement
          ? ((el.closest('label') as HTMLElement | null) ?? (el.parentElement as HTMLElement | null) ?? el)
          : el;
      // The area that takes the tap: the box, grown by an invisible ::after ring laid around it.
      const box0 = target.getBoundingClientRect();
      const ring = getComputedStyle(target, '::after');
      const grow = (v: string) => (ring.position === 'absolute' && v.endsWith('px') ? -parseFloat(v) : 0);
      const hasRing = ring.content !== 'none' && ring.content !== 'normal';
      const t = hasRing
        ? {
            width: box0.width + Math.max(0, grow(ring.left)) + Math.max(0, grow(ring.right)),
            height: box0.height + Math.max(0, grow(ring.top)) + Math.max(0, grow(ring.bottom)),
          }
        : { width: box0.width, height: box0.height };
      if (t.width + 0.5 >= 48 && t.height + 0.5 >= 48) continue;
      const name =
        el.getAttribute('aria-label') ??
        el.innerText?.trim().slice(0, 40) ??
        el.getAttribute('data-testid') ??
        el.tagName;
      out.push({
        name: name || (el.getAttribute('data-testid') ?? el.tagName),
        width: Math.round(t.width),
        height: Math.round(t.height),
      });
    }
    return out;
  });
}

/** Starts the app in the dark theme (or the light one) from its first frame. */
export async function startInTheme(page: Page, dark: boolean): Promise<void> {
  await page.addInitScript((d) => {
    localStorage.setItem('CapacitorStorage.is_dark_mode', `b:${d}`);
  }, dark);
}
