import { observer } from 'mobx-react-lite';
import { readText } from '../../net/api/json';
import { definePage } from '../../platform/nav/define_page';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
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
  const body = (
    <section className="ts-tab-body" aria-label="我的领地" data-testid="tab.territory">
      {blocks.length === 0 ? (
        <p className="ts-tab-empty">{loading ? '加载中...' : '暂无领地'}</p>
      ) : (
        <ul className="ts-tab-list">
          {blocks.map((b, i) => (
            <li key={readText(b.id) ?? i}>{readText(b.name) ?? readText(b.blockNo) ?? '领地'}</li>
          ))}
        </ul>
      )}
    </section>
  );
  if (inTab) return body;
  return <ThemedScaffold appBar={<StandardAppBar titleText="我的领地" />}>{body}</ThemedScaffold>;
});

export default definePage({
  bind: bindMyTerritoriesTab,
  Page: ({ controller }) => <MyTerritoriesPage controller={controller} inTab={false} />,
});
