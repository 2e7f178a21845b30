import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ContactListController, createContactListState } from './contact_list_controller';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';

export const ContactListPage = observer(function ContactListPage(_props: PageProps<ContactListController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="通讯录" />} />;
});

export default definePage({
  bind: () => {
    const relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    return registry.putIfAbsent(
      ContactListController,
      () => new ContactListController(createContactListState(), relations),
    );
  },
  Page: ContactListPage,
});
