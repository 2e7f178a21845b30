import { observer } from 'mobx-react-lite';
import type { PageProps, RouteContextOf } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { GroupManageTag } from '../ui/enums';
import { PlainEmpty, PlainList, PlainRow, SwitchView } from '../ui/plain_rows';
import { argMap } from '../ui/route_args';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GroupManageController, createGroupManageState } from './group_manage_controller';

/** Opened with the group's information record; without it there is no group to manage. */
export function bindGroupManagePage(route: RouteContextOf<'/group_manage'>): GroupManageController | null {
  const groupInfo = argMap(route.args?.groupInfo);
  if (!groupInfo) return null;
  return registry.putIfAbsent(
    GroupManageController,
    () => new GroupManageController(createGroupManageState(groupInfo)),
  );
}

export const GroupManagePage = observer(function GroupManagePage({
  controller,
}: PageProps<GroupManageController | null>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="群管理" />}>
      {controller ? (
        <PlainList>
          {controller.state.switches.map((row) => (
            <PlainRow
              key={row.tag.name}
              title={row.title}
              subtitle={
                row.tag === GroupManageTag.INVITESURE
                  ? '启用后，群成员需群主或管理员确认后才能邀请朋友进群'
                  : undefined
              }
              trailing={<SwitchView on={row.value === true} label={row.title} />}
              testId={`group_manage.${row.tag.name}`}
            />
          ))}
        </PlainList>
      ) : (
        <PlainEmpty />
      )}
    </ThemedScaffold>
  );
});

export default definePage('/group_manage', { bind: bindGroupManagePage, Page: GroupManagePage });
