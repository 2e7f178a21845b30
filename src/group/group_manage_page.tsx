/*
 * Draws a row for each group switch and hands changes to the controller. A switch shows the
 * observed `value`, which the controller moves only after the service accepted the change, so a
 * refused change leaves the row as it was. Binding needs the group's information as a map and
 * otherwise yields null, for which the page shows the empty view.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps, RouteContextOf } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { GroupManageTag } from '../ui/enums';
import { PlainEmpty } from '../ui/plain_rows';
import { buildPurpleSwitch } from '../ui/purple_switch';
import { argMap } from '../ui/route_args';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GroupManageController, createGroupManageState } from './group_manage_controller';
import './group_manage_page.css';

/** Opened with the group's information record; without it there is no group to manage. */
export function bindGroupManagePage(route: RouteContextOf<'/group_manage'>): GroupManageController | null {
  const groupInfo = argMap(route.args?.groupInfo);
  if (!groupInfo) return null;
  // The route's arguments go along with the record because the controller takes the state's group
  // id from their `id` first, and from the record's `groupID` only without it.
  return registry.putIfAbsent(
    GroupManageController,
    () => new GroupManageController(createGroupManageState(groupInfo), route.args),
  );
}

export const GroupManagePage = observer(function GroupManagePage({
  controller,
}: PageProps<GroupManageController | null>) {
  // A stored value that is no boolean leaves `row.value` undefined. The comparison with true draws
  // it as off, while the next save writes that key's default.
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="群管理" />} testId="group_manage">
      {controller ? (
        <ul className="ts-group-manage">
          {controller.state.switches.map((row) => (
            <li
              key={row.tag.name}
              className="ts-group-manage-row"
              data-testid={`group_manage.${row.tag.name}`}
            >
              <span className="ts-group-manage-text">
                <span>{row.title}</span>
                {row.tag === GroupManageTag.INVITESURE && (
                  <span className="ts-group-manage-hint">
                    启用后，群成员需群主或管理员确认后才能邀请朋友进群
                  </span>
                )}
              </span>
              {buildPurpleSwitch(
                row.value === true,
                (value) => void controller.toggleSwitch(row, value),
                row.title,
              )}
            </li>
          ))}
        </ul>
      ) : (
        <PlainEmpty />
      )}
    </ThemedScaffold>
  );
});

export default definePage('/group_manage', { bind: bindGroupManagePage, Page: GroupManagePage });
