import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { GuideController, createGuideState } from './guide_controller';
import './guide_page.css';

/** An empty page: the route exists, nothing navigates to it. */
function GuidePage() {
  return <div className="ts-guide-page" />;
}

export default definePage({
  bind: () => registry.putIfAbsent(GuideController, () => new GuideController(createGuideState())),
  Page: GuidePage,
});
