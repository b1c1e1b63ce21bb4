/*
 * Checks the sign-in length rules through tables of inputs and expected messages, then renders
 * ModernTextField twice to show that labels, inputs and error texts stay paired when two pages are
 * mounted together.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ModernTextField, validateMobile, validatePassword } from './sign_in_fields';

describe('sign-in input rules', () => {
  // The cases sit on both sides of the limit, 9, 10 and 11 characters, and a leading space counts
  // as a character. Null means accepted.
  it.each<[string, string, string | null]>([
    ['empty', '', 'Mobile number is required'],
    ['9 characters', '987654321', 'Enter a valid 10-digit number'],
    ['11 characters', '98765432101', 'Enter a valid 10-digit number'],
    ['10 digits', '9876543210', null],
    ['10 letters', 'abcdefghij', null],
    ['10 characters with a leading space', ' 987654321', null],
    ['10 spaces', '          ', null],
  ])('mobile number, %s', (_name, text, message) => {
    expect(validateMobile(text)).toBe(message);
  });

  it.each<[string, string, string | null]>([
    ['empty', '', 'Password is required'],
    ['1 character', 'a', 'Password must be at least 6 characters'],
    ['5 characters', '12345', 'Password must be at least 6 characters'],
    ['exactly 6', '123456', null],
    ['6 spaces', '      ', null],
  ])('password, %s', (_name, text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});

describe('ModernTextField', () => {
  it('two pages with the same fields keep each label bound to its own input', async () => {
    // Both copies share name, label and error; only the value tells them apart.
    const field = (value: string) => (
      <ModernTextField
        name="mobile"
        value={value}
        onChange={() => {}}
        hint="Enter your mobile number"
        prefixIcon={null}
        label="Mobile Number"
        error="Mobile number is required"
      />
    );
    render(
      <>
        <div>{field('first')}</div>
        <div>{field('second')}</div>
      </>,
    );
    const inputs = screen.getAllByLabelText('Mobile Number');
    expect(inputs.map((i) => (i as HTMLInputElement).value)).toEqual(['first', 'second']);
    expect(new Set(inputs.map((i) => i.id)).size).toBe(2);
    // The error is set on both copies, so each input must point to the message built from its own
    // id.
    expect(inputs.map((i) => i.getAttribute('aria-describedby'))).toEqual(inputs.map((i) => `${i.id}-error`));
    // With a shared id, clicking the second label would focus the first input.
    await userEvent.click(screen.getAllByText('Mobile Number')[1]);
    expect(document.activeElement).toBe(inputs[1]);
  });
});
