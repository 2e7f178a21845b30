/*
 * Turns the route's arguments into a controller and draws what that controller has loaded. Binding
 * yields null without a usable group id, and the page then shows the same empty view as for a
 * group that is still loading or did not load. A tap on the button starts the controller's
 * application, and its success changes the label and takes the tap action away.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps, RouteContextOf } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { PlainEmpty } from '../ui/plain_rows';
import { argText } from '../ui/route_args';
import { scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GroupIntroController, createGroupIntroState } from './group_intro_controller';
import './group_intro_page.css';

/** Needs the group id; the sharing member's id is empty when the group was found by search. */
export function bindGroupIntroPage(route: RouteContextOf<'/group_intro'>): GroupIntroController | null {
  const groupId = argText(route.args?.id);
  if (groupId === undefined || groupId === '') return null;
  // A missing sharer becomes an empty string because the controller compares with '' to choose
  // between applying to the sharer at once and waiting for a tap.
  const inviterId = argText(route.args?.userId) ?? '';
  return registry.putIfAbsent(
    GroupIntroController,
    () => new GroupIntroController(createGroupIntroState(groupId, inviterId)),
  );
}

export const GroupIntroPage = observer(function GroupIntroPage({
  controller,
}: PageProps<GroupIntroController | null>) {
  // Read inside `observer`, so the page draws again when the group arrives. `applying` is not read
  // here: a second tap during a request is dropped by the controller.
  const group = controller?.state.groupInfo;
  const applied = controller?.state.applied === true;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="群详情" />} testId="group_intro">
      {controller && group ? (
        <div className="ts-group-intro">
          <AvatarImage source={group.faceUrl || DEFAULT_HEAD} size={scaleWidth(96)} alt="群头像" />
          <p className="ts-group-intro-name">{group.groupName || '群名'}</p>
          <p className="ts-group-intro-text">{group.introduction || '群简介'}</p>
          <button
            type="button"
            className={applied ? 'ts-group-intro-button ts-group-intro-applied' : 'ts-group-intro-button'}
            aria-disabled={applied}
            onClick={applied ? undefined : () => void controller.applyToJoin()}
            data-testid="group_intro.apply"
          >
            {applied ? '已申请' : '申请加群'}
          </button>
        </div>
      ) : (
        <PlainEmpty />
      )}
    </ThemedScaffold>
  );
});

export default definePage('/group_intro', { bind: bindGroupIntroPage, Page: GroupIntroPage });
