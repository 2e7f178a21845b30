/*
 * Checks when a tap takes the focus from a field, using a small frame that carries the handler as
 * the app root does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hideKeyboardOnTap } from './app_root';

function Frame() {
  return (
    <div onClick={hideKeyboardOnTap}>
      <input aria-label="name" />
      <input aria-label="other" />
      <p>outside</p>
    </div>
  );
}

describe('hideKeyboardOnTap', () => {
  it('closes the keyboard on a tap outside the focused field, and keeps it on a tap inside', () => {
    render(<Frame />);
    const field = screen.getByLabelText('name');
    field.focus();
    // `fireEvent.click` sends only the click event and moves no focus itself, so a change of
    // `activeElement` comes from the handler's `blur`.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('outside'));
    expect(document.activeElement).toBe(document.body);
  });

  // With the body as active element the handler returns at its first check.
  it('changes nothing when no field is focused', () => {
    render(<Frame />);
    const before = document.activeElement;
    fireEvent.click(screen.getByText('outside'));
    expect(document.activeElement).toBe(before);
  });
});
