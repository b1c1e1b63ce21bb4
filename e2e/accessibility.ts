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

// ---- large fonts ---------------------------------------------------------------------------------

/**
 * Doubles (or scales by `percent`) every font size on the page from its first frame, as Android's font
 * size setting does: it reaches the WebView as a text zoom (WebSettings.setTextZoom, up to 200 %), which
 * Blink applies to each element's computed font size and to its line height, while lengths given in px
 * (widths, heights, paddings) keep their size and lengths in em and rem follow the larger fonts. Desktop
 * Chromium offers no text zoom to set, `text-size-adjust` acts only where text autosizing is on, and a
 * page zoom would grow the boxes too, so the scaling is done here, element by element: with the scaling
 * switched off, each element's font size and line height are read as the page computes them; each is
 * then set to `percent` of that, and again whenever the page changes (a frame later).
 */
export async function emulateTextZoom(page: Page, percent = 200): Promise<void> {
  await page.addInitScript((factor: number) => {
    const OFF = 'data-text-zoom-off';
    const sheet = document.createElement('style');
    sheet.textContent =
      `:root:not([${OFF}]) [data-text-zoom], :root[data-text-zoom]:not([${OFF}]) ` +
      '{ font-size: var(--text-zoom-size) !important; line-height: var(--text-zoom-line) !important; }';
    const state = { passes: 0, pending: false };
    (window as unknown as { __textZoom: typeof state }).__textZoom = state;
    const pass = () => {
      state.pending = false;
      const root = document.documentElement;
      const els = [root, ...Array.from(document.body?.querySelectorAll<HTMLElement>('*') ?? [])].filter(
        (el) => !(el instanceof SVGElement && el.ownerSVGElement !== null),
      );
      root.setAttribute(OFF, '');
      const base = els.map((el) => {
        const cs = getComputedStyle(el);
        return [parseFloat(cs.fontSize), cs.lineHeight] as const;
      });
      els.forEach((el, i) => {
        const [size, line] = base[i];
        (el as HTMLElement).style.setProperty('--text-zoom-size', `${size * factor}px`);
        (el as HTMLElement).style.setProperty(
          '--text-zoom-line',
          line === 'normal' ? 'normal' : `${parseFloat(line) * factor}px`,
        );
        el.setAttribute('data-text-zoom', '');
      });
      root.removeAttribute(OFF);
      observer.takeRecords(); // the pass's own changes
      state.passes++;
    };
    const observer = new MutationObserver(() => {
      if (state.pending) return;
      state.pending = true;
      requestAnimationFrame(pass);
    });
    const start = () => {
      document.head.appendChild(sheet);
      pass();
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  }, percent / 100);
}

/** Waits until the text zoom has caught up with the page's latest change. */
async function textZoomSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const s = (window as unknown as { __textZoom?: { pending: boolean } }).__textZoom;
    return s === undefined || !s.pending;
  });
}

/** A fault of the layout: what kind, and the text or control it concerns. */
export interface LayoutFault {
  kind: 'overlap' | 'cut' | 'spills out' | 'word broken' | 'off screen';
  what: string;
}

/**
 * The layout faults of the screen as it stands: texts or pictures that overlap one another, texts cut
 * (clipped or ellipsised) or spilling out of their control, words broken across lines although they
 * would fit on one, and controls that lie outside the screen where nothing scrolls them into it.
 * Content hidden from the player (inert or aria-hidden layers) is left out.
 */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  await textZoomSettled(page);
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const faults: Array<{ kind: string; what: string }> = [];
    const seen = new Set<string>();
    const add = (kind: string, what: string) => {
      const key = `${kind}|${what}`;
      if (seen.has(key)) return;
      seen.add(key);
      faults.push({ kind, what });
    };
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const hidden = (el: Element) => el.closest('[aria-hidden="true"], [inert]') !== null;
    const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const meet = (a: Box, b: Box): Box | null => {
      const r = {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
      return r.right - r.left > 1 && r.bottom - r.top > 1 ? r : null;
    };
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? el.tagName).trim().slice(0, 40) ||
      el.getAttribute('data-testid') ||
      el.tagName;
    const clips = (el: Element) => {
      const cs = getComputedStyle(el);
      return cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
    };
    const scrolls = (el: Element, axis: 'x' | 'y') => {
      const cs = getComputedStyle(el);
      const o = axis === 'x' ? cs.overflowX : cs.overflowY;
      return o === 'auto' || o === 'scroll';
    };
    /** The nearest ancestor that scrolls, or null for the page itself: overlaps count within one. */
    const scroller = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) if (scrolls(a, 'x') || scrolls(a, 'y')) return a;
      return null;
    };
    /** The part of `box` that the clipping ancestors of `el` leave visible. */
    const visiblePart = (el: Element, box: Box): Box | null => {
      let b: Box | null = box;
      for (let a = el.parentElement; a && b; a = a.parentElement)
        if (clips(a)) b = meet(b, boxOf(a.getBoundingClientRect()));
      return b;
    };

    /**
     * Whether a line of text shows whole: no ancestor clips it, unless that ancestor scrolls to it on
     * that axis, and it lies within the screen's width unless an ancestor scrolls sideways to it.
     */
    const shownWhole = (el: Element, r: DOMRect) => {
      // Clippers count up to the nearest ancestor that scrolls on that axis: it scrolls the line into view
      // within its own box, which those further out show.
      let [inX, inY] = [true, true];
      let reachX = false;
      for (let a = el.parentElement; a && (inX || inY); a = a.parentElement) {
        if (!clips(a)) continue;
        const c = a.getBoundingClientRect();
        const sx = scrolls(a, 'x') && a.scrollWidth > a.clientWidth + 1;
        const sy = scrolls(a, 'y');
        if (inX && !sx && (r.left < c.left - 1 || r.right > c.right + 1)) return false;
        if (inY && !sy && (r.top < c.top - 1 || r.bottom > c.bottom + 1)) return false;
        if (sx) [inX, reachX] = [false, true];
        if (sy) inY = false;
      }
      return reachX || (r.left >= -1 && r.right <= vw + 1);
    };

    /** Text meant for screen readers only: inside a box of at most 1 px that clips what it holds. */
    const readOnly = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const b = a.getBoundingClientRect();
        if (clips(a) && b.width <= 1 && b.height <= 1) return true;
      }
      return false;
    };

    // The pieces that must not overlap: each line of text, each picture.
    type Piece = { el: Element; box: Box; what: string };
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const el = n.parentElement;
      if (!el || !text.trim() || hidden(el) || readOnly(el) || el.closest('style, script, noscript, title'))
        continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || parseFloat(cs.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const what = text.trim().slice(0, 40);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width < 1 || r.height < 1) continue;
        const part = visiblePart(el, boxOf(r));
        if (!shownWhole(el, r)) add('cut', what);
        if (part) pieces.push({ el, box: part, what });
        // Spills out: a line outside the control that holds it.
        const control = el.closest('button, a[href], [role="button"], [role="tab"]');
        if (control) {
          const c = control.getBoundingClientRect();
          if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1)
            add('spills out', what);
        }
      }
      // Words broken across lines although they would fit on one line of the screen.
      for (const m of text.matchAll(/[^\s-]+/g)) {
        const word = document.createRange();
        word.setStart(n, m.index);
        word.setEnd(n, m.index + m[0].length);
        const rects = Array.from(word.getClientRects()).filter((r) => r.width > 0);
        const tops = new Set(rects.map((r) => Math.round(r.top / 4)));
        const width = rects.reduce((w, r) => w + r.width, 0);
        if (tops.size > 1 && width <= vw * 0.8) add('word broken', m[0]);
      }
      // Cut: an element that clips its own text (an ellipsis, a fixed height).
      if (clips(el) && !scrolls(el, 'x') && !scrolls(el, 'y')) {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) add('cut', what);
      }
    }
    for (const el of Array.from(document.querySelectorAll('img, svg'))) {
      if (hidden(el) || el.closest('svg') !== el) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const part = visiblePart(el, boxOf(r));
      if (part)
        pieces.push({
          el,
          box: part,
          what: `${el.tagName.toLowerCase()} in ${name(el.parentElement ?? el)}`,
        });
    }
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const [a, b] = [pieces[i], pieces[j]];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (scroller(a.el) !== scroller(b.el)) continue;
        const m = meet(a.box, b.box);
        // Shared by more than a sliver (glyph boxes of adjacent lines touch by a pixel or two).
        if (m && m.right - m.left > 2 && m.bottom - m.top > 2) add('overlap', `${a.what} / ${b.what}`);
      }
    }

    // Controls the player cannot reach: outside the screen where no ancestor scrolls them into it.
    const controls =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="combobox"]';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (hidden(el)) continue;
      if (el instanceof HTMLInputElement && (el.type === 'hidden' || getComputedStyle(el).opacity === '0'))
        continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || getComputedStyle(el).visibility === 'hidden') continue;
      let scrollX = false;
      let scrollY =
        document.documentElement.scrollHeight > vh + 1 &&
        getComputedStyle(document.body).overflowY !== 'hidden';
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (scrolls(a, 'x') && a.scrollWidth > a.clientWidth) scrollX = true;
        if (scrolls(a, 'y') && a.scrollHeight > a.clientHeight) scrollY = true;
      }
      const outX = r.left < -1 || r.right > vw + 1;
      const outY = r.top < -1 || r.bottom > vh + 1;
      if ((outX && !scrollX) || (outY && !scrollY))
        add('off screen', `${name(el)} at ${[r.left, r.top, r.right, r.bottom].map(Math.round).join(',')}`);
    }
    return faults as unknown as Array<{ kind: 'overlap'; what: string }>;
  });
}

/** Checks the screen now shown: no layout fault (see `layoutFaults`). `where` names it in the message. */
export async function expectLaidOutWell(page: Page, where: string): Promise<void> {
  await page.waitForTimeout(400);
  expect.soft(await layoutFaults(page), `layout of ${where}`).toEqual([]);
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
  /** Whether `check` comes true within 2 s (a dialog may take a moment: its code loads, it slides in). */
  const becomes = (check: () => Promise<boolean>) =>
    expect
      .poll(check, { timeout: 2000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
  await opener.focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor();
  const took = await becomes(inside);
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
  const back = await becomes(onOpener);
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
  const headings = await pageHeadings(page);
  expect.soft(headings.length, `headings of ${where}: ${headings.join(', ')}`).toBe(1);
}
