import { appNavigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { debugLog } from '../platform/log';
import { SignInController, initSignInController, type ReloadCharacter } from './sign_in_controller';
import { SignInView } from './sign_in_page';

let dialogs = 0;

/**
 * The daily sign-in as a full-screen dialog: a fresh controller, registered while the dialog is shown and removed
 * when it closes. Completes when the dialog has closed.
 */
export async function showSignInDialog(reloadCharacter: ReloadCharacter): Promise<void> {
  const tag = `dialog#${++dialogs}`;
  const controller = registry.withOwner(null, () =>
    registry.putIfAbsent(SignInController, () => initSignInController(reloadCharacter, true), tag),
  );
  try {
    await appNavigator().showDialog<void>(
      (close) => {
        controller.attachDialog(() => close());
        return <SignInView controller={controller} />;
      },
      { name: 'sign_in_dialog', barrierDismissible: true, fullScreen: true, barrierColor: 'transparent' },
    );
  } finally {
    registry.delete(SignInController, tag);
    debugLog('签到弹窗关闭');
  }
}
