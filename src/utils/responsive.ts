// Layout scaling by screen size. Every operation is pure: it takes the screen's logical size (as the
// view reads it with `useScreenMetrics`) and keeps nothing, so a rotation or a resize changes its answer
// at the next render.
import { useSyncExternalStore } from 'react';

/** The screen's logical size in CSS pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
}

export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A value for each width class. */
export interface ByClass {
  mobile: number;
  tablet: number;
  desktop: number;
}

/** A value for each width class and one that every class takes in landscape. */
export interface ByClassAndLandscape extends ByClass {
  landscape: number;
}

export interface FontSizeOptions {
  tabletSize?: number;
  desktopSize?: number;
}

const TABLET_FROM = 600;
const DESKTOP_FROM = 1024;
/** Share of the vertical insets kept in landscape. */
const LANDSCAPE_VERTICAL = 0.6;

/** The value for the screen's width class. */
export function byClass(m: ScreenMetrics, values: ByClass): number {
  if (Responsive.isDesktop(m)) return values.desktop;
  if (Responsive.isTablet(m)) return values.tablet;
  return values.mobile;
}

function symmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

export const Responsive = {
  width: (m: ScreenMetrics): number => m.width,

  height: (m: ScreenMetrics): number => m.height,

  isLandscape: (m: ScreenMetrics): boolean => m.width > m.height,

  /** The shorter side in landscape, so a phone turned sideways stays a phone; the width in portrait. */
  effectiveWidth(m: ScreenMetrics): number {
    if (Responsive.isLandscape(m)) return m.height > m.width ? m.width : m.height;
    return m.width;
  },

  isMobile: (m: ScreenMetrics): boolean => Responsive.effectiveWidth(m) < TABLET_FROM,

  isTablet(m: ScreenMetrics): boolean {
    const w = Responsive.effectiveWidth(m);
    return w >= TABLET_FROM && w < DESKTOP_FROM;
  },

  isDesktop: (m: ScreenMetrics): boolean => Responsive.effectiveWidth(m) >= DESKTOP_FROM,

  /** Desktop is asked first: on a desktop without `desktopSize` the base size wins even over `tabletSize`. */
  fontSize(m: ScreenMetrics, base: number, { tabletSize, desktopSize }: FontSizeOptions = {}): number {
    if (Responsive.isDesktop(m) && desktopSize !== undefined) return desktopSize;
    if (Responsive.isTablet(m) && tabletSize !== undefined) return tabletSize;
    return base;
  },

  /** The class's value on every side; top and bottom shrink to 0.6 of it in landscape. */
  padding(m: ScreenMetrics, values: ByClass): EdgeInsets {
    const value = byClass(m, values);
    return symmetric(value, Responsive.isLandscape(m) ? value * LANDSCAPE_VERTICAL : value);
  },

  horizontalPadding(m: ScreenMetrics, values: ByClass): EdgeInsets {
    return symmetric(byClass(m, values), 0);
  },

  /** Landscape is asked before the width class. */
  dialogPadding(m: ScreenMetrics, values: ByClassAndLandscape): EdgeInsets {
    if (Responsive.isLandscape(m)) return symmetric(values.landscape, values.landscape * LANDSCAPE_VERTICAL);
    const value = byClass(m, values);
    return symmetric(value, value);
  },

  /** `Infinity` stands for "as wide as the space allows". */
  dialogWidth(m: ScreenMetrics, values: ByClassAndLandscape): number {
    return Responsive.isLandscape(m) ? values.landscape : byClass(m, values);
  },

  gridCrossAxisCount: (m: ScreenMetrics): number => byClass(m, { mobile: 3, tablet: 4, desktop: 5 }),

  maxContentWidth(m: ScreenMetrics): number {
    if (Responsive.isLandscape(m)) return m.width * 0.95;
    return byClass(m, { mobile: m.width, tablet: 800, desktop: 1200 });
  },
};

/** Insets as a CSS `padding`/`margin` value (top right bottom left). */
export function insetsToCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

// One pair of window listeners serves every view that reads the screen size.
const listeners = new Set<() => void>();
const FALLBACK: ScreenMetrics = { width: 390, height: 844 };
let current: ScreenMetrics = typeof window === 'undefined' ? FALLBACK : read();

function read(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The current screen size; the same object until the size changes. */
export function getScreenMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return current;
  if (window.innerWidth !== current.width || window.innerHeight !== current.height) current = read();
  return current;
}

function notify() {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', notify);
    window.addEventListener('orientationchange', notify);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', notify);
      window.removeEventListener('orientationchange', notify);
    }
  };
}

/** The screen size, re-rendering the view when the window is resized or the device turned. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, getScreenMetrics, () => FALLBACK);
}

/** A font-size picker by width class: font(mobile, tablet, desktop). */
export function fontFor(m: ScreenMetrics) {
  return (base: number, tablet: number, desktop: number) =>
    Responsive.fontSize(m, base, { tabletSize: tablet, desktopSize: desktop });
}
