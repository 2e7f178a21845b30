/*
 * Shows the search page: an ID field with its button in the app bar, two tabs below it, and a
 * notice when nothing was found. Typing writes the keyword into the controller's state, and both
 * the keyboard's search key and the button end in the controller's searchById. A successful search
 * leaves this page by navigation, so the page itself only ever shows the empty result.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import { assetUrl } from '../ui/assets';
import { allowCharacters, limitLength } from '../ui/input_formatters';
import { PlainTabs } from '../ui/plain_tabs';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { SEARCH_ID_LIMIT, UserSearchController, createUserSearchState } from './user_search_controller';
import './user_search_page.css';

/**
 * Together they turn "a1b2-3.4" into 1234 and cut 25 digits to 20. Built once outside the
 * component, so each render hands the field the same array.
 */
const ID_FORMATTERS = [allowCharacters(/[0-9]/), limitLength(SEARCH_ID_LIMIT)];

function EmptyResult() {
  return (
    <div
      className="ts-user-search-empty"
      style={{ paddingTop: scaleWidth(84) }}
      data-testid="user_search.empty"
    >
      <img src={assetUrl('assets/ts_empty.png')} alt="" width={scaleWidth(96)} height={scaleWidth(96)} />
      <p style={{ fontSize: scaleFontSize(14) }}>没有找到，请重新搜索</p>
    </div>
  );
}

export const UserSearchPage = observer(function UserSearchPage({
  controller,
}: PageProps<UserSearchController>) {
  const { tabTitles, tabIndex, searchEmpty } = controller.state;
  // The handlers are passed as bare references, so they must stay bound to the controller.
  // Submitting from the keyboard searches the text the field hands over, while the button searches
  // state.keyword, which onChanged and onClear keep up to date.
  const searchRow = (
    <div className="ts-user-search-row">
      <AppTextField
        hintText="请输入ID"
        ariaLabel="请输入ID"
        keyboardType="number"
        keyboardAction="search"
        inputFormatters={ID_FORMATTERS}
        showClearButton
        margin={{ left: 0, right: 0 }}
        onChanged={controller.setKeyword}
        onClear={controller.clearKeyword}
        onSubmit={(text) => void controller.searchById(text)}
        testId="user_search.field"
      />
      <button type="button" className="ts-user-search-button" onClick={() => void controller.searchKeyword()}>
        搜索
      </button>
    </div>
  );
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="搜索" bottom={searchRow} />} testId="user_search">
      <PlainTabs titles={tabTitles} selected={tabIndex} onSelect={controller.onSearchTabChanged} />
      <div role="tabpanel" aria-label={tabTitles[tabIndex]}>
        {searchEmpty && <EmptyResult />}
      </div>
    </ThemedScaffold>
  );
});

/**
 * No tag is given, unlike on the profile page, so openings of this page ask the registry for the
 * same entry.
 */
export default definePage({
  bind: () =>
    registry.putIfAbsent(UserSearchController, () => new UserSearchController(createUserSearchState())),
  Page: UserSearchPage,
});
