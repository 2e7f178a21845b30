/*
 * Draws the member list page from the controller's state and passes taps, search input and the
 * "完成" button back to the controller. The sections, or the search results while a search is on,
 * are flattened into one list of headers and rows, and a virtualizer draws just the part near the
 * visible area. Each drawn row is translated from its member or friend record into one set of
 * display values, so the row view need not know which kind it shows. The components are observers,
 * so a change to the state they read redraws them.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import { EmptyState } from '../ui/empty_state';
import { TessaroMemberListType, TessaroSelectStatus } from '../ui/enums';
import { GradientButton, GradientTextButton } from '../ui/gradient_button';
import { scaleHeight, scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ROLE_MEMBER } from './group_defaults';
import {
  GroupMemberListController,
  createGroupMemberListState,
  type MemberRow,
} from './group_member_list_controller';
import { MemberListView, type MemberRowValues } from './member_list_view';
import { ADMIN_INDEX, friendName, memberName, roleOf, textOf } from './member_rows';
import './group_member_list_page.css';

/**
 * Shown only once a load has reported that there is nothing; until then an empty list reads
 * "加载中...".
 */
const EMPTY_TEXTS = new Map<TessaroMemberListType, string>([
  [TessaroMemberListType.ADD_MEMBER, '暂无可添加成员'],
  [TessaroMemberListType.REMOVE_MEMBER, '暂无可移除成员'],
  [TessaroMemberListType.GROUP_MEMBER, '暂无群成员'],
  [TessaroMemberListType.CREARTE_GROUP, '暂无好友，快去添加些好友吧！'],
  [TessaroMemberListType.TRANSFER_GROUP, '暂无可转让成员'],
  [TessaroMemberListType.GROUP_MEMBER_AT, '暂无可@成员'],
  [TessaroMemberListType.FRIEND_NAME_CARD, '暂无好友，快去添加些好友吧！'],
]);

/**
 * The kind field tells the two shapes apart, both for TypeScript and for the height estimate; key
 * is the React key and must be unique within the whole list.
 */
type ListItem = { kind: 'header'; key: string; text: string } | { kind: 'row'; key: string; row: MemberRow };

/** The sections as one flat list of headers and rows, so a long list draws only what is on screen. */
function listItems(controller: GroupMemberListController): ListItem[] {
  const { isSearching, searchResult, indexLetters, rowsByLetter } = controller.state;
  // Section, id and position together form the key, for example "A:17:0" for the first row under
  // A. The position keeps keys distinct even when two rows of a section share an id or have none.
  const rowItems = (rows: readonly MemberRow[], section: string): ListItem[] =>
    rows.map((row, i) => ({ kind: 'row', key: `${section}:${textOf(row.userID ?? row.userId)}:${i}`, row }));
  if (isSearching) {
    // A search without hits still yields its header, with a count of 0, so the user sees a result
    // and not a blank list.
    const found = searchResult.search ?? [];
    return [
      { kind: 'header', key: 'search', text: `搜索结果 ( ${found.length}人 )` },
      ...rowItems(found, 'search'),
    ];
  }
  return indexLetters.flatMap((letter) => {
    // A letter without rows gives a header with a count of 0. The admin section looks like this
    // until loadOwner has answered.
    const rows = rowsByLetter[letter] ?? [];
    const title = letter === ADMIN_INDEX ? '群主、管理员' : letter;
    return [
      { kind: 'header', key: `h:${letter}`, text: `${title} (${rows.length}人)` },
      ...rowItems(rows, letter),
    ];
  });
}

/**
 * Friend rows and member rows name their id, name and picture fields differently; isFriendMode
 * picks the set to read for the whole list at once.
 */
function rowValues(controller: GroupMemberListController, row: MemberRow): MemberRowValues {
  const friend = controller.isFriendMode;
  const rawId = textOf(friend ? row.userId : row.userID);
  // An id that is empty, or that was turned into the words "null" or "undefined" as text, becomes
  // '0', so the row view gets a usable string in each case.
  const id = rawId === '' || rawId === 'null' || rawId === 'undefined' ? '0' : rawId;
  const face = friend ? row.head : row.faceUrl;
  return {
    userId: id,
    role: roleOf(row),
    name: (friend ? friendName(row) : memberName(row)) || null,
    faceUrl: typeof face === 'string' ? face : null,
    selectStatus: row.selectStatus === 0 ? TessaroSelectStatus.UN_SELECTED : TessaroSelectStatus.SELECTED,
    manageMode: controller.state.manageMode,
    // Hands over the stored row and not these display values, so the controller gets the raw id
    // and can change the row's own selection.
    onTap: () => controller.onRowTap(row),
  };
}

const MemberSections = observer(function MemberSections({
  controller,
  bottomGap,
}: {
  controller: GroupMemberListController;
  /**
   * Extra space below the last row: the page passes the height of the bottom bar when there is one
   * and 0 otherwise.
   */
  bottomGap: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Rebuilt on each render, so the virtualizer's count and the index lookups below refer to the
  // same array.
  const items = listItems(controller);
  const virtualizer = useVirtualizer({
    count: items.length,
    // A function and not the element itself, because the ref is still null during the first
    // render.
    getScrollElement: () => scroller.current,
    // Only a first guess, replaced by the real height once measureElement has seen the item. One
    // header and three rows start at 32 + 3 * 56 = 200 pixels, plus bottomGap.
    estimateSize: (i) => (items[i].kind === 'header' ? 32 : 56),
    overscan: 8,
    paddingEnd: bottomGap,
  });
  return (
    <div className="ts-member-list-scroll" ref={scroller} data-testid="member_list.list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          // The virtualizer knows positions only; the index leads back to the header or row to
          // draw there.
          const item = items[v.index];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={v.index}
              className="ts-member-list-item"
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {item.kind === 'header' ? (
                <div className="ts-member-section-header" role="heading" aria-level={2}>
                  {item.text}
                </div>
              ) : (
                <MemberListView values={rowValues(controller, item.row)} controller={controller} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

export const GroupMemberListPage = observer(function GroupMemberListPage({
  controller,
}: PageProps<GroupMemberListController>) {
  const { title, mode, viewerRole, manageMode, indexLetters, isEmpty, singlePick, keyword } =
    controller.state;
  const M = TessaroMemberListType;
  const canManage = mode === M.GROUP_MEMBER && viewerRole !== ROLE_MEMBER;
  // Leaves the bar to the add, remove and create modes, where several rows are picked before
  // confirming. Single-pick modes finish on the tap itself, and the plain member list picks
  // nothing.
  const hasBottomBar = !singlePick && mode !== M.GROUP_MEMBER && mode !== undefined;
  const selected = controller.selectedCount > 0;
  const barHeight = scaleHeight(56);
  // An undefined mode has no entry in the map, so the text falls back to an empty string.
  const empty = mode ? (EMPTY_TEXTS.get(mode) ?? '') : '';
  return (
    <ThemedScaffold
      testId="member_list"
      appBar={
        <StandardAppBar
          titleText={title}
          actions={
            canManage ? (
              <button type="button" className="ts-member-list-manage" onClick={controller.toggleManageMode}>
                {manageMode ? '完成' : '管理'}
              </button>
            ) : undefined
          }
        />
      }
    >
      <div className="ts-member-list-page">
        <div className="ts-member-list-search">
          <div className="ts-member-list-search-field">
            <AppTextField
              hintText="请输入关键词"
              keyboardAction="search"
              ariaLabel="搜索成员"
              onChanged={controller.onKeywordChanged}
              onSubmit={controller.searchMembers}
              onClear={controller.clearSearch}
            />
          </div>
          <GradientButton
            text="搜索"
            width={scaleWidth(65)}
            height={scaleHeight(40)}
            fontSize={scaleWidth(14)}
            onTap={() => controller.searchMembers(keyword)}
          />
        </div>
        {indexLetters.length === 0 ? (
          <EmptyState text={isEmpty ? empty : '加载中...'} />
        ) : (
          <MemberSections controller={controller} bottomGap={hasBottomBar ? barHeight : 0} />
        )}
        {hasBottomBar && (
          <div className="ts-member-list-bar" style={{ height: barHeight }}>
            <div style={{ opacity: selected ? 1 : 0.45 }}>
              <GradientTextButton
                text="完成"
                width={scaleWidth(88)}
                height={scaleHeight(36)}
                testId="member_list.done"
                onTap={() => {
                  // The lowered opacity only dims the button and does not block taps, so the
                  // handler has to check for a selection itself.
                  if (selected) void controller.confirmSelection();
                }}
              />
            </div>
          </div>
        )}
      </div>
    </ThemedScaffold>
  );
});

/**
 * The route's arguments go to the controller unread; onInit parses them later. The route key is
 * part of the lookup, which keeps the rows and selection of two open lists apart.
 */
export default definePage('/member_list', {
  // one list may open over another (the members, then "添加成员"): each route keeps a controller of its own
  bind: (route) =>
    registry.putIfAbsent(
      GroupMemberListController,
      () => new GroupMemberListController(createGroupMemberListState(), route.args),
      route.key,
    ),
  Page: GroupMemberListPage,
});
