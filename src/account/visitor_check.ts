import { isVisitorAccount } from '../store/local_store';
import { showRegisterPrompt } from '../ui/dialogs';

/**
 * The one question every registered-only action asks first. A visitor (stored `systemAccount` 2) meets the
 * register prompt and nothing of the action runs; everyone else goes on.
 *
 *   if (!requireRegisteredAccount()) return;
 */
export { isVisitorAccount };

/** Answers whether the action may run; for a visitor it shows the register prompt and answers false. */
export function requireRegisteredAccount(): boolean {
  if (!isVisitorAccount()) return true;
  showRegisterPrompt();
  return false;
}

/** Runs `action` for a registered account; a visitor gets the register prompt and `undefined`. */
export function whenRegistered<T>(action: () => T): T | undefined {
  return requireRegisteredAccount() ? action() : undefined;
}
