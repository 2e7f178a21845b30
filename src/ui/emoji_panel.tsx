import { AppIcons, appIcon } from './app_icon';
import { AppPalette, cssColor } from './app_palette';
import { assetUrl } from './assets';
import type { TextInputState } from './controls_state';
import { EMOJI_TABLE, emojiAsset, type EmojiEntry } from './emoji_table';
import { deleteBeforeCaret, insertEmojiName } from './emoji_text';
import type { TextEditingValue } from './input_formatters';
import { scaleWidth } from './scale';
import './emoji_panel.css';

const DISABLED_GREY = '#E0E0E0';

export interface EmojiPanelProps {
  onEmojiTap: (entry: EmojiEntry) => void;
  onDelete: () => void;
  onSend: () => void;
  /** Whether the input holds text: sets the look of the delete and send keys. */
  hasText: boolean;
  backgroundColor?: string;
}

export function EmojiCell({
  entry,
  onEmojiTap,
}: {
  entry: EmojiEntry;
  onEmojiTap: (entry: EmojiEntry) => void;
}) {
  return (
    <button
      type="button"
      className="ts-emoji-cell"
      aria-label={entry.name}
      data-testid={`emoji_panel.${entry.file}`}
      // Keeps the caret in the field while the emoji goes in.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onEmojiTap(entry)}
    >
      <img src={assetUrl(emojiAsset(entry))} alt="" draggable={false} />
    </button>
  );
}

/** The chat input's emoji keyboard: every emoji in table order, with a delete key and a send key. */
export function EmojiPanel({
  onEmojiTap,
  onDelete,
  onSend,
  hasText,
  backgroundColor = '#5B3DAE',
}: EmojiPanelProps) {
  const key = {
    width: scaleWidth(50),
    padding: `${scaleWidth(10)}px 0`,
    borderRadius: scaleWidth(6),
  };
  const primary = cssColor(new AppPalette().primaryColor);
  return (
    <div className="ts-emoji-panel" data-testid="emoji_panel" style={{ background: backgroundColor }}>
      <div className="ts-emoji-grid">
        {EMOJI_TABLE.map((entry) => (
          <EmojiCell key={entry.file} entry={entry} onEmojiTap={onEmojiTap} />
        ))}
      </div>
      <div className="ts-emoji-keys" style={{ right: scaleWidth(14), bottom: 18, gap: scaleWidth(10) }}>
        <button
          type="button"
          className="ts-emoji-key"
          aria-label="删除"
          style={{ ...key, background: '#FFFFFF' }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={onDelete}
        >
          {appIcon(AppIcons.sendAction, {
            size: scaleWidth(22),
            color: hasText ? 'rgba(0, 0, 0, 0.87)' : DISABLED_GREY,
          })}
        </button>
        <button
          type="button"
          className="ts-emoji-key ts-emoji-send"
          style={{
            ...key,
            background: hasText ? primary : '#FFFFFF',
            color: hasText ? '#FFFFFF' : DISABLED_GREY,
          }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={onSend}
        >
          发送
        </button>
      </div>
    </div>
  );
}

/**
 * The panel's emoji and delete keys acting on a field's text holder: an emoji goes in at the caret, and delete
 * takes a whole "[name]" at once. `onChanged` hears the new text, as the field's own edits tell it.
 */
export function emojiEditingFor(
  controller: TextInputState,
  onChanged?: (text: string) => void,
): Pick<EmojiPanelProps, 'onEmojiTap' | 'onDelete'> {
  const apply = (next: TextEditingValue) => {
    controller.setValue(next);
    onChanged?.(next.text);
  };
  const current = (): TextEditingValue => ({ text: controller.text, selection: controller.selection });
  return {
    onEmojiTap: (entry) => apply(insertEmojiName(current(), entry.name)),
    onDelete: () => apply(deleteBeforeCaret(current())),
  };
}
