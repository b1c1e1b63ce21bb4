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

import type { Locator, Page } from '@playwright/test';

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
  await expectFocusShown(page, where);
  await expectOneHeading(page, where);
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
      'button, a[href], [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], input[type="checkbox"], input[type="radio"]';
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

// ---- focus: a ring that shows, a dialog that takes and gives back the focus, one heading a page -------

/** A control that the Tab key reaches without any visible change: its name. */
export interface UnringedControl {
  name: string;
}

/**
 * Tabs through the controls of the screen shown and returns those whose focus changes nothing that can be
 * seen: the outline, the shadow, the border and the fill of the control and of the two boxes around it
 * (a field's frame, a switch's knob) are read before and after the control takes the focus. Transitions
 * are stopped while it runs, so each look is read as it ends; the focus and the scroll positions are put
 * back afterwards.
 */
export async function unringedControls(page: Page): Promise<UnringedControl[]> {
  const count = await page.evaluate(() => {
    const w = window as unknown as { __focusCheck?: unknown };
    const still = document.createElement('style');
    still.setAttribute('data-focus-check', '');
    still.textContent =
      '*, *::before, *::after { transition: none !important; animation-play-state: paused !important; }';
    document.head.appendChild(still);
    (document.activeElement as HTMLElement | null)?.blur?.();
    const visible = (c: string) => c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c);
    // Colours as [r, g, b, a]; contrast of a (possibly translucent) colour laid over a solid one.
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number).concat([1]).slice(0, 4);
    const lum = ([r, g, b]: number[]) => {
      const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const contrast = (over: string, under: number[]) => {
      const [r, g, b, a] = rgba(over);
      const mixed = [r, g, b].map((v, i) => v * a + under[i] * (1 - a));
      const [x, y] = [lum(mixed), lum(under)].sort((m, n) => n - m);
      return (x + 0.05) / (y + 0.05);
    };
    // The solid colour behind an element: its own fill or the nearest one around it (white at the top).
    const ground = (el: Element | null): number[] => {
      for (let box = el; box; box = box.parentElement) {
        const c = getComputedStyle(box).backgroundColor;
        if (visible(c) && rgba(c)[3] === 1) return rgba(c);
      }
      return [255, 255, 255, 1];
    };
    // A shadow counts by the colours in it that stand out from the ground around the box (3:1, as a focus
    // indicator must).
    const shadow = (s: CSSStyleDeclaration, el: Element) =>
      s.boxShadow === 'none'
        ? 'none'
        : (s.boxShadow.match(/rgba?\([^)]*\)/g) ?? [])
            .filter((c) => contrast(c, ground(el.parentElement)) >= 3)
            .join(' ') || 'none';
    const look = (el: Element) => {
      const parts: string[] = [];
      let box: Element | null = el;
      for (let depth = 0; box && depth < 3; depth++, box = box.parentElement) {
        const s = getComputedStyle(box);
        // A box drawn fully transparent (a switch's native input) shows nothing of its own.
        if (s.opacity === '0') {
          parts.push('unseen');
          continue;
        }
        const ring =
          s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0 && visible(s.outlineColor)
            ? `${s.outlineWidth} ${s.outlineStyle} ${s.outlineColor} ${s.outlineOffset}`
            : 'none';
        const sides = ['top', 'right', 'bottom', 'left'].map((side) => {
          const st = s.getPropertyValue(`border-${side}-style`);
          return st === 'none'
            ? 'none'
            : `${s.getPropertyValue(`border-${side}-width`)} ${s.getPropertyValue(`border-${side}-color`)}`;
        });
        parts.push(`${ring}|${shadow(s, box)}|${sides.join(',')}|${s.backgroundColor}|${s.backgroundImage}`);
      }
      // An outlined field draws its frame on a sibling of the input.
      const frame = el.parentElement?.querySelector(':scope > fieldset');
      if (frame) {
        const f = getComputedStyle(frame);
        parts.push(`${f.borderTopWidth} ${f.borderTopColor}`);
      }
      return parts.join(' / ');
    };
    const scrolled: Array<[Element, number, number]> = [];
    for (const el of Array.from(document.querySelectorAll('*')))
      if (el.scrollTop !== 0 || el.scrollLeft !== 0) scrolled.push([el, el.scrollTop, el.scrollLeft]);
    const before = new Map<Element, string>();
    const all = document.querySelectorAll(
      'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]',
    );
    for (const el of Array.from(all)) before.set(el, look(el));
    w.__focusCheck = { before, look, scrolled, still, window: [window.scrollX, window.scrollY] };
    return all.length;
  });
  const out: UnringedControl[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < Math.min(count + 5, 150); i++) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(() => {
      const check = (
        window as unknown as { __focusCheck: { before: Map<Element, string>; look: (el: Element) => string } }
      ).__focusCheck;
      const el = document.activeElement;
      if (el === null || el === document.body) return { id: 'body', unringed: null };
      let id = el.getAttribute('data-focus-check-id');
      if (id === null) {
        id = String(check.before.size + Math.random());
        el.setAttribute('data-focus-check-id', id);
      }
      const was = check.before.get(el);
      const field = el as HTMLInputElement;
      const name =
        el.getAttribute('aria-label') ??
        (field.labels?.[0]?.textContent?.trim() ||
          (el as HTMLElement).innerText?.trim().slice(0, 40) ||
          field.placeholder ||
          el.getAttribute('data-testid') ||
          el.tagName);
      return { id, unringed: was !== undefined && was === check.look(el) ? name : null };
    });
    if (step.id === 'body') continue;
    if (seen.has(step.id)) break;
    seen.add(step.id);
    if (step.unringed !== null) out.push({ name: step.unringed });
  }
  await page.evaluate(() => {
    const w = window as unknown as {
      __focusCheck?: { scrolled: Array<[Element, number, number]>; still: Element; window: [number, number] };
    };
    const check = w.__focusCheck;
    (document.activeElement as HTMLElement | null)?.blur?.();
    for (const el of Array.from(document.querySelectorAll('[data-focus-check-id]')))
      el.removeAttribute('data-focus-check-id');
    if (!check) return;
    for (const [el, top, left] of check.scrolled) el.scrollTo(left, top);
    window.scrollTo(check.window[0], check.window[1]);
    check.still.remove();
    delete w.__focusCheck;
  });
  return out;
}

/** Checks that every control the Tab key reaches on the screen shown changes visibly as it takes the focus. */
export async function expectFocusShown(page: Page, where: string): Promise<void> {
  expect.soft(await unringedControls(page), `controls without a focus ring on ${where}`).toEqual([]);
}

/** What went wrong with the focus around one dialog (or page) opened and closed. */
export type FocusFault =
  | 'the dialog did not take the focus'
  | 'the focus left the dialog'
  | 'the focus did not go back to the control that opened it';

/**
 * Opens a dialog (or drawer, or page) from `opener` by the keyboard, and checks that it takes the focus,
 * that the Tab key keeps it inside (`modal`), and that the focus is on the opener again once `close` has
 * closed it. Returns what failed.
 */
export async function focusFaults(
  page: Page,
  opener: Locator,
  dialog: Locator,
  close: () => Promise<void>,
  { modal = true }: { modal?: boolean } = {},
): Promise<FocusFault[]> {
  const faults: FocusFault[] = [];
  const inside = () => dialog.evaluate((d) => d.contains(document.activeElement)).catch(() => false);
  const onOpener = () => opener.evaluate((o) => o === document.activeElement).catch(() => false);
  await opener.focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor();
  // The dialog may take a moment (its code loads, it slides in).
  const took = await expect
    .poll(inside, { timeout: 2000 })
    .toBe(true)
    .then(() => true)
    .catch(() => false);
  if (!took) faults.push('the dialog did not take the focus');
  if (modal) {
    const controls = await dialog.evaluate(
      (d) => d.querySelectorAll('a[href], button, input, select, textarea, [tabindex="0"]').length,
    );
    for (let i = 0; i < controls + 2; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => document.activeElement === document.body);
      if (!where && !(await inside())) {
        faults.push('the focus left the dialog');
        break;
      }
    }
  }
  await close();
  await expect(dialog).toHaveCount(0);
  const back = await expect
    .poll(onOpener, { timeout: 2000 })
    .toBe(true)
    .then(() => true)
    .catch(() => false);
  if (!back) faults.push('the focus did not go back to the control that opened it');
  return faults;
}

/** Checks `focusFaults` for one dialog; `where` names it in the failure message. */
export async function expectFocusMoves(
  page: Page,
  where: string,
  opener: Locator,
  dialog: Locator,
  close: () => Promise<void>,
  options?: { modal?: boolean },
): Promise<void> {
  expect.soft(await focusFaults(page, opener, dialog, close, options), `focus around ${where}`).toEqual([]);
}

/** The texts of the top-level headings (h1) of the page shown, dialogs over it aside. */
export async function pageHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.nav-entry[data-entry-kind="page"]'));
    const top = pages.filter((p) => !p.hidden).pop();
    if (!top) return [];
    return Array.from(top.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'))
      .filter((h) => h.closest('[hidden]') === null)
      .map((h) => h.textContent?.trim() ?? '');
  });
}

/** Checks that the page shown has one heading. */
export async function expectOneHeading(page: Page, where: string): Promise<void> {
  expect
    .soft((await pageHeadings(page)).length, `headings of ${where}: ${(await pageHeadings(page)).join(', ')}`)
    .toBe(1);
}
