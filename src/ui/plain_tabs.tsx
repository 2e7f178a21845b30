import './plain_tabs.css';

/** A plain strip of tabs over a tab holder: the selected one marked, a tap selects. */
export function PlainTabs({
  titles,
  selected,
  onSelect,
}: {
  titles: readonly string[];
  selected: number;
  onSelect?: (index: number) => void;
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
          {title}
        </button>
      ))}
    </div>
  );
}
