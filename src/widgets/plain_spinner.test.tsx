/*
 * Checks the spinner's accessible role and name, its ring geometry, and that all spinners share
 * one style element in the document head.
 */
import { render, screen } from '@testing-library/react';

import { PlainSpinner } from './plain_spinner';

describe('PlainSpinner', () => {
  it('is a labelled progress bar of the given size and colour, its ring drawn in that colour', () => {
    render(<PlainSpinner size={22} color="rgb(255, 255, 255)" label="Loading" />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner).toHaveStyle({ width: '22px', height: '22px', color: 'rgb(255, 255, 255)' });
    const circle = spinner.querySelector('circle')!;
    // The radius leaves room for half the stroke on each side: (44 - 3.6) / 2 = 20.2.
    expect([circle.getAttribute('r'), circle.getAttribute('stroke-width')]).toEqual(['20.2', '3.6']);
    // The circle is centred at 44,44, so a 44-unit box around it starts at 44 / 2 = 22.
    expect(spinner.querySelector('svg')!.getAttribute('viewBox')).toBe('22 22 44 44');
  });

  it('adds its style sheet once however many spinners are drawn', () => {
    render(
      <>
        <PlainSpinner size={22} color="red" label="Loading" />
        <PlainSpinner size={18} color="red" label="Loading" />
      </>,
    );
    // Still one if an earlier case added the sheet, as the added flag lives in the module.
    const sheets = document.head.querySelectorAll('style[data-plain-spinner]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain('plain-spinner-rotate 1.4s linear infinite');
  });
});
