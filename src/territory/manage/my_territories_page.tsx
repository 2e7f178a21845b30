import { observer } from 'mobx-react-lite';
import { readText } from '../../net/api/json';
import { definePage } from '../../platform/nav/define_page';
import { registry } from '../../platform/registry';
import { TabEmpty, TabList, TabPageBody } from '../../ui/tab_page_body';
import { MyTerritoriesController, createMyTerritoriesState } from './my_territories_controller';

/** The territory tab's construction (also "/block/my"'s): registers the controller unless one is, and finds it. */
export const bindMyTerritoriesTab = (): MyTerritoriesController =>
  registry.putIfAbsent(
    MyTerritoriesController,
    () => new MyTerritoriesController(createMyTerritoriesState()),
  );

export const MyTerritoriesPage = observer(function MyTerritoriesPage({
  controller,
  inTab = true,
}: {
  controller: MyTerritoriesController;
  inTab?: boolean;
}) {
  const { blocks, loading } = controller.state;
  return (
    <TabPageBody label="我的领地" inTab={inTab} testId="tab.territory">
      {blocks.length === 0 ? (
        <TabEmpty>{loading ? '加载中...' : '暂无领地'}</TabEmpty>
      ) : (
        <TabList>
          {blocks.map((b, i) => (
            <li key={readText(b.id) ?? i}>{readText(b.name) ?? readText(b.blockNo) ?? '领地'}</li>
          ))}
        </TabList>
      )}
    </TabPageBody>
  );
});

export default definePage({
  bind: bindMyTerritoriesTab,
  Page: ({ controller }) => <MyTerritoriesPage controller={controller} inTab={false} />,
});
