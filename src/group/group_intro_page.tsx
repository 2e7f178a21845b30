import { observer } from 'mobx-react-lite';
import type { PageProps, RouteContextOf } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainEmpty } from '../ui/plain_rows';
import { argText } from '../ui/route_args';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GroupIntroController, createGroupIntroState } from './group_intro_controller';

/** Needs the group id; the sharing member's id is empty when the group was found by search. */
export function bindGroupIntroPage(route: RouteContextOf<'/group_intro'>): GroupIntroController | null {
  const groupId = argText(route.args?.id);
  if (groupId === undefined || groupId === '') return null;
  const inviterId = argText(route.args?.userId) ?? '';
  return registry.putIfAbsent(
    GroupIntroController,
    () => new GroupIntroController(createGroupIntroState(groupId, inviterId)),
  );
}

export const GroupIntroPage = observer(function GroupIntroPage({
  controller,
}: PageProps<GroupIntroController | null>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="群详情" />}>
      {controller?.state.groupInfo ? (
        <p className="ts-group-intro-name">{argText(controller.state.groupInfo?.groupName) ?? ''}</p>
      ) : (
        <PlainEmpty />
      )}
    </ThemedScaffold>
  );
});

export default definePage('/group_intro', { bind: bindGroupIntroPage, Page: GroupIntroPage });
