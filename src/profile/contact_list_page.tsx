/*
 * Renders the follows, fans or visitors of one controller, with a search form above the first two.
 * The form writes the keyword to the controller and submits it; the rows are chosen from the
 * controller's state and the relation store, and taps go back to the controller. The components
 * are observers, so a changed list, count or keyword renders them again without props changing.
 * The page definition turns the route's argument into the kind and supplies the shared store.
 */
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import type { FriendApplication } from '../net/api/models/friend_application';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { EmptyState } from '../ui/empty_state';
import { ContactType_TS } from '../ui/enums';
import { GenderAgeBadge } from '../ui/gender_age_badge';
import { formatPostTime } from '../ui/post_time';
import { SearchInput } from '../ui/search_input';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { ContactListController, createContactListState } from './contact_list_controller';
import { birthdayForAge } from './contact_rows';
import { FollowButton, RelationRow, VirtualRows } from './relation_rows';
import './contact_list_page.css';

const headOfRow = (row: FriendApplication) => row.head;

/**
 * Both the button and the Enter key go through the form's submit, so they share one path. The text
 * is passed as typed; the controller refuses a blank one.
 */
const SearchRow = observer(function SearchRow({ controller }: { controller: ContactListController }) {
  const { keyword } = controller.state;
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    void controller.searchContacts(keyword);
  };
  return (
    <form className="ts-contact-search" role="search" onSubmit={submit}>
      <SearchInput
        aria-label="关键词"
        placeholder="请输入关键词"
        maxLength={20}
        value={keyword}
        onChange={(e) => controller.setContactKeyword(e.target.value)}
      />
      {keyword !== '' && (
        <button
          type="button"
          className="ts-contact-search-clear"
          aria-label="清除"
          onClick={() => controller.clearContactSearch()}
        >
          ×
        </button>
      )}
      <button type="submit" className="ts-contact-search-go">
        搜索
      </button>
    </form>
  );
});

/**
 * Picks the rows in a fixed order: visitors first, then a zero count, then search results, then
 * the store's list. With `fansCount` 0 a running search still shows "暂无粉丝"; with `fansCount` 2 and
 * no match it shows "搜索结果为空". More rows are loaded at the end of the store's lists alone, since
 * visitors and search results have no further page here.
 */
const ContactRows = observer(function ContactRows({ controller }: { controller: ContactListController }) {
  const { kind, title, visitors, searching, searchResults } = controller.state;
  // The store's state is read during render, so the observer follows its counts and lists too.
  const store = controller.relations.state;
  const visitor = kind === ContactType_TS.VISITOR;
  const fans = kind === ContactType_TS.FANS;
  let rows: readonly FriendApplication[];
  if (visitor) rows = visitors;
  else if ((fans ? store.fansCount : store.followCount) === 0) rows = [];
  else if (searching) {
    // Returns early because the text below would claim that the user has no fans or follows at
    // all, when just the search found none.
    if (searchResults.length === 0) return <EmptyState text="搜索结果为空" />;
    rows = searchResults;
  } else rows = fans ? store.fans : store.follows;
  // The title completes the text: "粉丝" gives "暂无粉丝", "访客" gives "暂无访客".
  if (rows.length === 0) return <EmptyState text={`暂无${title}`} />;
  return (
    <VirtualRows
      items={rows}
      headOf={headOfRow}
      testId="contact_list.list"
      onEndReached={
        visitor || searching
          ? undefined
          : fans
            ? () => void controller.relations.loadMoreFans()
            : () => void controller.relations.loadMoreFollows()
      }
      renderRow={(row) => (
        <RelationRow
          testId={`contact_list.row.${String(row.userId)}`}
          head={row.head}
          name={row.note || row.name || '姓名'}
          badge={
            row.sex === -1 ? undefined : (
              <GenderAgeBadge sex={row.sex ?? 0} birthday={birthdayForAge(row.birthday)} />
            )
          }
          detail={row.autograph || '这个人懒得没有签名'}
          onTap={() => controller.openContactProfile(row)}
          trailing={
            visitor ? (
              <span className="ts-contact-visit-time">{formatPostTime(row.createTime)}</span>
            ) : (
              <FollowButton
                following={row.status !== 0}
                dimWhenFollowing
                testId={`contact_list.row.${String(row.userId)}.follow`}
                onTap={() => void controller.toggleContactFollow(row)}
              />
            )
          }
        />
      )}
    />
  );
});

/**
 * The title is empty until the controller's `onInit` has set it, so the bar falls back to "关注" for
 * that first render.
 */
export const ContactListPage = observer(function ContactListPage({
  controller,
}: PageProps<ContactListController>) {
  const { kind, title } = controller.state;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title={title || '关注'} />}>
      <div className="ts-contact-page" data-testid="contact_list">
        {kind !== ContactType_TS.VISITOR && <SearchRow controller={controller} />}
        <ContactRows controller={controller} />
      </div>
    </ThemedScaffold>
  );
});

export default definePage('/contact_list', {
  // The argument is compared by identity with the enumeration's values: a missing or foreign one,
  // such as the text "abc", matches none and opens the follows. The store is fetched from the
  // registry, so other users of `RelationListsStore` see the same lists and follow changes.
  bind: ({ args }) => {
    // a deep link may carry anything: only a kind of the enumeration counts
    const kind = ContactType_TS.values.find((k) => k === args) ?? ContactType_TS.FOLLOW;
    const relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    return registry.putIfAbsent(
      ContactListController,
      () => new ContactListController(createContactListState(kind), relations),
    );
  },
  Page: ContactListPage,
});
