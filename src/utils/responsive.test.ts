/*
 * Checks the layout scaling where its answer changes: at the width-class limits, between portrait
 * and landscape, and when the window changes size. The pure operations run from tables of screens,
 * and the distinct sizes 10, 20, 30 and 40 show which branch gave a result. The hook tests work on
 * the shared window and on module state that outlives a single test, so a view left mounted would
 * change the listener counts.
 */
import { act, renderHook } from '@testing-library/react';

import { setScreenSize } from '@/testing/test_utils';

import { insetsToCss, Responsive, type ScreenMetrics, useScreenMetrics } from './responsive';

const phone: ScreenMetrics = { width: 390, height: 844 };
const phoneLandscape: ScreenMetrics = { width: 844, height: 390 };
const tabletLandscape: ScreenMetrics = { width: 1280, height: 800 };
const sizes = { mobile: 10, tablet: 20, desktop: 30 };
const dialogSizes = { ...sizes, landscape: 40 };

describe('Responsive width classes', () => {
  // The effective width decides the class: 1280x800 is landscape, so its shorter side, 800, makes
  // it a tablet although 1280 is past the desktop limit. Landscape needs width strictly above
  // height, hence the portrait square.
  it.each([
    ['phone portrait', phone, 390, 'mobile', false],
    ['phone landscape', phoneLandscape, 390, 'mobile', true],
    ['just below 600', { width: 599, height: 900 }, 599, 'mobile', false],
    ['exactly 600', { width: 600, height: 900 }, 600, 'tablet', false],
    ['exactly 600 in landscape', { width: 1000, height: 600 }, 600, 'tablet', true],
    ['just below 1024', { width: 1023, height: 1400 }, 1023, 'tablet', false],
    ['exactly 1024', { width: 1024, height: 1400 }, 1024, 'desktop', false],
    ['tablet landscape', tabletLandscape, 800, 'tablet', true],
    ['square is portrait', { width: 700, height: 700 }, 700, 'tablet', false],
    ['large desktop', { width: 1920, height: 1080 }, 1080, 'desktop', true],
  ])('%s', (_name, m, effective, kind, landscape) => {
    expect(Responsive.width(m)).toBe(m.width);
    expect(Responsive.height(m)).toBe(m.height);
    expect(Responsive.isLandscape(m)).toBe(landscape);
    expect(Responsive.effectiveWidth(m)).toBe(effective);
    // Comparing the three flags together proves that exactly one holds, so 600 and 1024 leave
    // neither a gap nor an overlap.
    expect({
      mobile: Responsive.isMobile(m),
      tablet: Responsive.isTablet(m),
      desktop: Responsive.isDesktop(m),
    }).toEqual({ mobile: kind === 'mobile', tablet: kind === 'tablet', desktop: kind === 'desktop' });
  });
});

describe('Responsive.fontSize', () => {
  // Taller than wide, so its full 1280 counts; the 1280x800 screen below has the same width but
  // takes the tablet size.
  const desktop = { width: 1280, height: 1400 };
  const tablet = { width: 800, height: 1200 };
  it.each([
    ['desktop, tablet size only', desktop, { tabletSize: 24 }, 20],
    ['tablet, tablet size only', tablet, { tabletSize: 24 }, 24],
    ['phone, tablet size only', phone, { tabletSize: 24 }, 20],
    ['desktop, both', desktop, { tabletSize: 24, desktopSize: 28 }, 28],
    ['tablet, desktop size only', tablet, { desktopSize: 28 }, 20],
    ['tablet in landscape, both', tabletLandscape, { tabletSize: 24, desktopSize: 28 }, 24],
    ['phone in landscape, both', phoneLandscape, { tabletSize: 24, desktopSize: 28 }, 20],
    ['desktop, none', desktop, {}, 20],
  ])('%s', (_name, m, options, expected) => {
    expect(Responsive.fontSize(m, 20, options)).toBe(expected);
  });

  it('takes the base without options', () => {
    expect(Responsive.fontSize(tablet, 17)).toBe(17);
  });
});

describe('Responsive insets', () => {
  // Only the vertical insets shrink in landscape: the phone keeps 10 at the sides and gets 10 *
  // 0.6 = 6 above and below.
  it.each([
    ['phone portrait', phone, { left: 10, right: 10, top: 10, bottom: 10 }],
    ['phone landscape', phoneLandscape, { left: 10, right: 10, top: 6, bottom: 6 }],
    ['tablet landscape', tabletLandscape, { left: 20, right: 20, top: 12, bottom: 12 }],
    ['desktop portrait', { width: 1100, height: 1400 }, { left: 30, right: 30, top: 30, bottom: 30 }],
  ])('padding on %s', (_name, m, expected) => {
    expect(Responsive.padding(m, sizes)).toEqual(expected);
  });

  it.each([
    ['phone landscape', phoneLandscape, 10],
    ['tablet portrait', { width: 800, height: 1200 }, 20],
    ['desktop', { width: 1100, height: 1400 }, 30],
  ])('horizontalPadding on %s', (_name, m, side) => {
    expect(Responsive.horizontalPadding(m, sizes)).toEqual({ left: side, right: side, top: 0, bottom: 0 });
  });

  // Every landscape row expects 40 and 40 * 0.6 = 24, even at desktop size, because the landscape
  // value replaces the class value.
  it.each([
    ['phone portrait', phone, { left: 10, right: 10, top: 10, bottom: 10 }],
    ['tablet portrait', { width: 800, height: 1200 }, { left: 20, right: 20, top: 20, bottom: 20 }],
    ['phone landscape', phoneLandscape, { left: 40, right: 40, top: 24, bottom: 24 }],
    ['tablet landscape', tabletLandscape, { left: 40, right: 40, top: 24, bottom: 24 }],
    ['desktop landscape', { width: 1920, height: 1080 }, { left: 40, right: 40, top: 24, bottom: 24 }],
  ])('dialogPadding on %s', (_name, m, expected) => {
    expect(Responsive.dialogPadding(m, dialogSizes)).toEqual(expected);
  });

  it('turns insets into a CSS padding in top, right, bottom, left order', () => {
    // Four different numbers make any swapped side visible.
    expect(insetsToCss({ left: 1, right: 2, top: 3, bottom: 4 })).toBe('3px 2px 4px 1px');
  });
});

describe('Responsive sizes', () => {
  // Columns follow the width class even in landscape, while dialog width and content width switch
  // to their landscape rules: 1280x800 gives 4 columns, 40, and 1280 * 0.95 = 1216. In portrait
  // the tablet limit is a fixed 800, so a 700 wide screen also gets 800.
  it.each([
    ['phone portrait', phone, 10, 3, 390],
    ['phone landscape', phoneLandscape, 40, 3, 801.8],
    ['tablet portrait', { width: 800, height: 1200 }, 20, 4, 800],
    ['tablet portrait, narrow', { width: 700, height: 1000 }, 20, 4, 800],
    ['tablet landscape', tabletLandscape, 40, 4, 1216],
    ['desktop portrait', { width: 1100, height: 1400 }, 30, 5, 1200],
    ['desktop landscape', { width: 1920, height: 1080 }, 40, 5, 1824],
  ])('%s', (_name, m, dialogWidth, columns, maxWidth) => {
    expect(Responsive.dialogWidth(m, dialogSizes)).toBe(dialogWidth);
    expect(Responsive.gridCrossAxisCount(m)).toBe(columns);
    // The landscape share is a floating-point product, so it is compared to nine decimals rather
    // than exactly.
    expect(Responsive.maxContentWidth(m)).toBeCloseTo(maxWidth, 9);
  });
});

describe('useScreenMetrics', () => {
  it('follows resizes and keeps the same object while the size stays', () => {
    setScreenSize(390, 844);
    const { result } = renderHook(() => useScreenMetrics());
    const first = result.current;
    expect(first).toEqual({ width: 390, height: 844 });
    // The event comes without a new size. The snapshot must stay the same object, since
    // useSyncExternalStore compares by identity and a fresh object on each read would keep
    // re-rendering.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(first);
    // No event is sent by the test here, so the expectation below relies on setScreenSize
    // announcing the change itself.
    setScreenSize(844, 390);
    expect(result.current).toEqual({ width: 844, height: 390 });
  });

  it('shares one window listener between views and drops it with the last one', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const a = renderHook(() => useScreenMetrics());
    const b = renderHook(() => useScreenMetrics());
    // Counts only resize registrations, since the spies see every listener put on the window. The
    // count of 1 needs the module's listener set to be empty when the first hook mounts.
    const resizeAdds = () => add.mock.calls.filter(([type]) => type === 'resize').length;
    const resizeRemoves = () => remove.mock.calls.filter(([type]) => type === 'resize').length;
    expect(resizeAdds()).toBe(1);
    a.unmount();
    expect(resizeRemoves()).toBe(0);
    b.unmount();
    expect(resizeRemoves()).toBe(1);
    add.mockRestore();
    remove.mockRestore();
  });

  it('hears an orientation change', () => {
    setScreenSize(390, 844);
    const { result } = renderHook(() => useScreenMetrics());
    act(() => {
      // The size is set directly and only orientationchange is sent, so the resize listener cannot
      // account for the update.
      Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 844 });
      Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: 390 });
      window.dispatchEvent(new Event('orientationchange'));
    });
    expect(result.current).toEqual({ width: 844, height: 390 });
  });
});
