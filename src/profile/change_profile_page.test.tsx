/*
 * Mounts the field editor over a home page and checks its title, its starting text and what its
 * opener gets back. Each case goes through `openEditor`, which pushes the route with the opener's
 * arguments and keeps the value the push resolves with, so a case can type, save or go back and
 * then read `result()`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../platform/registry';
import { mountNavigator, viewRoute } from '../test/kit_support';

beforeEach(() => registry.reset());

/** Opens the editor over a home page, as the chat settings do, and keeps what it hands back. */
async function openEditor(args: { type?: number; content?: string }) {
  const nav = await mountNavigator([
    viewRoute('/home'),
    { name: '/change_profile', transition: 'none', load: () => import('./change_profile_page') },
  ]);
  // Tells an editor that is still open from one left by back, whose result is `undefined`.
  let result: unknown = 'pending';
  await act(async () => {
    // Not awaited: the promise settles when the editor closes, so waiting here would keep the
    // helper from ever returning.
    void nav.push('/change_profile', args).then((r) => (result = r));
  });
  await screen.findByTestId('change_profile.field');
  return { nav, result: () => result };
}

const field = () => screen.getByRole('textbox');
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

describe('ChangeProfilePage', () => {
  it.each([
    [0, '昵称'],
    [1, '个性签名'],
    [2, '好友备注'],
  ])('titles type %s as %s', async (type, title) => {
    await openEditor({ type, content: '旧的' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('"保存" closes the editor and hands the trimmed typed text to its opener', async () => {
    const { nav, result } = await openEditor({ type: 2, content: '老王' });
    fireEvent.change(field(), { target: { value: '  隔壁老王 ' } });
    await act(async () => save());
    expect(result()).toBe('隔壁老王');
    expect(nav.currentName).toBe('/home');
  });

  it('starts with the current value, so saving untouched hands it back; an empty value shows the hint and hands back ""', async () => {
    const first = await openEditor({ type: 2, content: '老王' });
    expect(field()).toHaveValue('老王');
    await act(async () => save());
    expect(first.result()).toBe('老王');
    cleanup();
    // `bind` uses `putIfAbsent`, so a controller left in the registry would be reused by the
    // second editor and still hold "老王" instead of the empty value.
    registry.reset();

    const { result } = await openEditor({ type: 0, content: '' });
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', '起个昵称吧～');
    await act(async () => save());
    expect(result()).toBe('');
  });

  it('leaving by the system back hands back nothing', async () => {
    const { nav, result } = await openEditor({ type: 1, content: '签名' });
    fireEvent.change(field(), { target: { value: '新的签名' } });
    await act(async () => {
      await nav.back();
    });
    expect(result()).toBeUndefined();
    expect(nav.currentName).toBe('/home');
  });
});
