import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../platform/nav';
import { registry } from '../platform/registry';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { fakeUser } from '../test/fake_records';
import { setUpStubServer } from '../test/stub_server';
import { EditProfileController } from './edit_profile_controller';
import { signedInUserStore } from './signed_in_user_store';

setUpStubServer({ signedInAs: '10003' });
const app = setUpAppNavigator();

beforeEach(() => registry.reset());
afterEach(() => {
  cleanup();
  registry.reset();
});

async function openPage(autograph: string | null) {
  runInAction(() => {
    signedInUserStore().state.userInfo = fakeUser({ id: '10003', name: null, head: null, autograph });
  });
  void app.nav.openPath('/edit_profile', '10003', { mode: 'replaceAll' });
  render(<NavigatorView nav={app.nav} />);
  return {
    name: await screen.findByRole('textbox', { name: '名称' }),
    signature: screen.getByRole('textbox', { name: '个性签名' }),
  };
}

describe('the edit profile page', () => {
  it('caps the name at 8 characters and the signature at 40, and keeps emoji out of the signature', async () => {
    const { name, signature } = await openPage('旧签名');
    fireEvent.change(name, { target: { value: '一二三四五六七八九' } });
    expect(name).toHaveValue('一二三四五六七八');
    fireEvent.change(signature, { target: { value: '今天😀很好' } });
    expect(signature).toHaveValue('今天很好');
    fireEvent.change(signature, { target: { value: '字'.repeat(45) } });
    expect(signature).toHaveValue('字'.repeat(40));
    const c = registry.find(EditProfileController);
    expect(c.state).toMatchObject({ editedName: '一二三四五六七八', autograph: '字'.repeat(40) });
  });

  it('falls back to its own hints without a stored name or signature, and an emptied signature shows the hint again', async () => {
    const { name, signature } = await openPage('旧签名');
    expect(name).toHaveAttribute('placeholder', '修改您的名称');
    expect(signature).toHaveAttribute('placeholder', '旧签名');
    fireEvent.change(signature, { target: { value: 'x' } });
    fireEvent.change(signature, { target: { value: '' } });
    expect(signature).toHaveAttribute('placeholder', '向别人介绍一下自己吧~');
  });
});
