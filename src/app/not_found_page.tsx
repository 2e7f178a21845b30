/*
 * Shows a fixed 404 message, as a page defined without a controller binding.
 */
import { definePage } from '../platform/nav/define_page';
import './not_found_page.css';

function NotFoundPage() {
  return (
    <div className="ts-not-found" role="main">
      找不到页面 404
    </div>
  );
}

export default definePage({ Page: NotFoundPage });
