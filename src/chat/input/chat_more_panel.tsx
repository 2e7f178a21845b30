import { assetUrl } from '../../ui/assets';
import type { ChatExpandItem } from '../chat_page_state';
import './chat_more_panel.css';

/** The more panel: the chat's extra actions, four to a row, each its icon over its title. */
export function ChatMorePanel({
  items,
  onItemTap,
}: {
  items: readonly ChatExpandItem[];
  onItemTap: (item: ChatExpandItem) => void;
}) {
  return (
    <div className="ts-chat-more-panel" data-testid="chat.more_panel">
      {items.map((item) => (
        <button
          key={`${item.kind.toString()}:${item.title}`}
          type="button"
          className="ts-chat-more-item"
          onClick={() => onItemTap(item)}
        >
          <img src={assetUrl(item.icon)} alt="" width={40} height={40} />
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
