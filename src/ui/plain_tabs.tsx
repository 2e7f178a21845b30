import { RedDotBadge } from './red_dot_badge';
import './plain_tabs.css';

/** A plain strip of tabs over a tab holder: the selected one marked, a tap selects. */
export function PlainTabs({
  titles,
  selected,
  onSelect,
  dots,
}: {
  titles: readonly string[];
  selected: number;
  onSelect?: (index: number) => void;
  /** Per title: whether its red dot shows (something new behind it). */
  dots?: readonly boolean[];
}) {
  return (
    <div role="tablist" className="ts-plain-tabs">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={selected === i}
          onClick={() => onSelect?.(i)}
        >
          {dots ? <RedDotBadge showBadge={dots[i] ?? false} child={title} testId={`tabs.${title}`} /> : title}
        </button>
      ))}
    </div>
  );
}
