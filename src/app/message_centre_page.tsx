import { bindMessageTab, MessageTabPage } from '../message/message_tab_page';
import { definePage } from '../platform/nav/define_page';
import { MESSAGE_TAB_VIEWS } from './message_centre';

/** "/message": the message tab of the home frame as a page of its own. */
export default definePage({
  bind: bindMessageTab,
  Page: ({ controller }) => (
    <MessageTabPage controller={controller} inTab={false} views={MESSAGE_TAB_VIEWS} />
  ),
});
