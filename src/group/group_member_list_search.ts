import { showToast } from '../platform/overlay/overlay_store';
import type { GroupMemberListState } from './group_member_list_state';
import { friendMatches, keywordPattern, memberMatches, type MemberRow } from './member_rows';

/**
 * Searches the lettered sections for `keyword`: friends by their names, members by remark, name card and nickname.
 * An empty keyword searches nothing and says so.
 */
export function searchMemberRows(state: GroupMemberListState, friendMode: boolean, keyword: string): void {
  if (keyword.trim() === '') {
    showToast('搜索不能为空', { durationMs: 400 });
    return;
  }
  state.isSearching = true;
  const pattern = keywordPattern(keyword);
  const found: MemberRow[] = [];
  for (const letter of state.indexLetters) {
    for (const row of state.rowsByLetter[letter] ?? []) {
      if (friendMode) {
        if (friendMatches(row, pattern)) found.push(row);
        continue;
      }
      for (const key of ['friendRemark', 'nameCard', 'nickName'] as const) row[key] ??= '';
      if (memberMatches(row, pattern)) found.push(row);
    }
  }
  state.searchResult = { search: found };
}

/** Keeps the field's text; an emptied field ends the search. */
export function changeSearchKeyword(state: GroupMemberListState, value: string | null | undefined): void {
  state.keyword = value ?? '';
  if (state.keyword === '') {
    state.isSearching = false;
    state.searchResult = {};
  }
}

export function clearMemberSearch(state: GroupMemberListState): void {
  state.keyword = '';
  state.isSearching = false;
  state.searchResult = {};
}
