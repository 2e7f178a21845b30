import { log } from './log';
import { showToast } from './overlay/overlay_store';

export const FLOW_CODE_TAG = '功能加载';
/** What the user is told when a flow's code could not be fetched. */
export const FLOW_CODE_FAILED = '加载失败，请稍后重试';

/**
 * The code of a flow that starts on a tap (a popup, a sheet, a viewer), fetched when the flow first starts rather
 * than with the page that offers it, so a launch does not carry it. A tap before the code is there waits for it;
 * a failed fetch is told in a toast and logged and answers null, so the flow ends there and the next tap tries
 * again (the module system keeps a module once it has loaded). A flow that no tap started (`unasked`: a popup
 * for something that arrived) is only logged: the user would be told of a failure of something they never asked.
 */
export async function loadFlowCode<M>(
  flow: string,
  load: () => Promise<M>,
  { unasked = false }: { unasked?: boolean } = {},
): Promise<M | null> {
  try {
    return await load();
  } catch (error) {
    log(FLOW_CODE_TAG, `${flow} 加载失败: ${error instanceof Error ? error.message : String(error)}`);
    if (!unasked) showToast(FLOW_CODE_FAILED);
    return null;
  }
}
