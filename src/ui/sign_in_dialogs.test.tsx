/*
 * Drives the mood dialog through the app's navigator: showing it puts an entry on the stack, and
 * the test renders that entry's overlay by itself, then taps it as a user would.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { showSignInMoodDialog } from './sign_in_dialogs';

const app = setUpAppNavigator();
beforeEach(() => {});
afterEach(() => {
  cleanup();
});

const MOODS = [
  { img: 'https://x/a.png', name: '开心' },
  { img: 'https://x/b.png', name: '平静' },
  { img: 'https://x/c.png', name: '难过' },
];

function openMoods(onConfirm = vi.fn()) {
  // The promise completes only once the dialog has closed, so awaiting it here would block before
  // anything is rendered.
  void showSignInMoodDialog(onConfirm, MOODS);
  const entry = app.nav.stack.at(-1)!;
  render(<>{entry.overlay!.builder(() => app.nav.remove(entry.route.key))}</>);
  return onConfirm;
}

describe('the mood dialog', () => {
  it('starts on the first mood at every opening and confirms the one tapped', () => {
    const onConfirm = openMoods();
    expect(screen.getByRole('radio', { name: '开心' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: '平静' }));
    expect(screen.getByRole('radio', { name: '平静' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确认签到' }));
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ name: '平静', isSelect: true }),
      expect.any(Function),
    );
    // Without this the first dialog would still be in the page, and looking up a radio by name
    // would find two and throw. The second opening marks fresh copies of the moods, so the earlier
    // choice of "平静" does not carry over.
    cleanup();
    openMoods();
    expect(screen.getByRole('radio', { name: '开心' })).toHaveAttribute('aria-checked', 'true');
  });

  it('confirms nothing without moods', () => {
    const onConfirm = vi.fn();
    void showSignInMoodDialog(onConfirm, []);
    const entry = app.nav.stack.at(-1)!;
    render(<>{entry.overlay!.builder(() => undefined)}</>);
    fireEvent.click(screen.getByRole('button', { name: '确认签到' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
