/*
 * Checks the loading placeholders by the inline styles on their outer element and by the CSS that
 * Emotion writes into the page. Sizes and spacing are compared per component and per screen size.
 * The gloss is checked apart from them, as one class shared by all placeholders whose rules are
 * read back as text.
 */
import { render, screen } from '@testing-library/react';

import { setScreenSize } from '@/testing/test_utils';

import { ShimmerCard, ShimmerGameCard, ShimmerListItem, ShimmerLoader } from './shimmer_loader';

describe('shimmer placeholders', () => {
  // A missing width and Infinity must both end as 100%, while a finite 120 becomes 120px. The
  // first row also pins the default radius of 8.
  it.each([
    [
      'unlimited width',
      <ShimmerLoader height={20} />,
      { width: '100%', height: '20px', borderRadius: '8px' },
    ],
    ['Infinity as width', <ShimmerLoader width={Infinity} height={12} />, { width: '100%', height: '12px' }],
    [
      'a given width',
      <ShimmerLoader width={120} height={14} borderRadius={4} />,
      { width: '120px', height: '14px', borderRadius: '4px' },
    ],
    [
      'a card',
      <ShimmerCard height={150} borderRadius={12} />,
      { width: '100%', height: '150px', borderRadius: '12px' },
    ],
    [
      'a list row',
      <ShimmerListItem />,
      { height: '80px', borderRadius: '12px', padding: '16px', marginBottom: '12px' },
    ],
  ])('draws %s', (_name, element, style) => {
    render(element);
    expect(screen.getByTestId('shimmer')).toHaveStyle(style);
  });

  it.each([
    ['phone', 390, 844, '16px'],
    ['tablet', 800, 1200, '20px'],
    ['desktop', 1280, 1400, '24px'],
  ])('spaces a market card for a %s', (_name, width, height, padding) => {
    // Set before rendering, because the card picks its padding from the screen metrics while it
    // renders.
    setScreenSize(width, height);
    render(<ShimmerGameCard />);
    expect(screen.getByTestId('shimmer')).toHaveStyle({
      padding,
      borderRadius: '16px',
      marginBottom: '16px',
    });
  });

  it('gives every placeholder the same gloss class, so they share one animation', () => {
    render(
      <>
        <ShimmerLoader height={10} />
        <ShimmerLoader width={40} height={30} borderRadius={2} />
        <ShimmerCard height={100} />
        <ShimmerListItem />
        <ShimmerGameCard />
      </>,
    );
    // Sizes travel as inline styles, so they do not change the generated class. A size moved into
    // the styled rules would produce a second class and make this set larger than one.
    const classes = new Set(screen.getAllByTestId('shimmer').map((el) => el.className));
    expect(classes.size).toBe(1);
  });

  it('sweeps the gloss every 1.5 seconds and stops it when motion is reduced', () => {
    render(<ShimmerLoader height={10} />);
    const css = Array.from(document.querySelectorAll('style'))
      .map((s) => s.textContent)
      .join('\n');
    const className = screen.getByTestId('shimmer').className.split(' ').pop()!;
    // Drops the text before the first rule of this class, so styles written earlier cannot satisfy
    // the patterns.
    const rules = css.slice(css.indexOf(`.${className}`));
    // The part before 1.5s stops at a semicolon, which leaves room for the generated keyframes
    // name but stays in one declaration.
    expect(rules).toMatch(/animation:[^;]*1\.5s linear infinite/);
    expect(rules).toMatch(/#E0E0E0 35%, ?#F5F5F5 50%, ?#E0E0E0 65%/);
    // No closing brace may be crossed before animation:none, so it has to sit in the ::after rule
    // of the reduced-motion block.
    expect(rules).toMatch(/prefers-reduced-motion: ?reduce[^}]*\{[^}]*::after\{[^}]*animation:none/);
  });
});
