/*
 * Mounts the kit's controls on a full-screen page where browser tests can work them with real
 * input. `showKitShowcase` picks either the chat input or the mixed controls by name and opens it
 * through the app's navigator. The controls' state lives inside the page, so each opening starts
 * afresh. What a control reports through a callback is added to a list on `window`, which outlives
 * the page, and the rest is read from the page through its test ids and texts.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../platform/nav';
import { ChatTextField } from '../ui/chat_text_field';
import { FocusNodeState, TabControllerState, TextInputState } from '../ui/controls_state';
import { EmojiPanel, emojiEditingFor } from '../ui/emoji_panel';
import { EmojiText } from '../ui/emoji_text';
import { GridSheetLayout } from '../ui/grid_sheet_layout';
import { RedDotBadge } from '../ui/red_dot_badge';
import { SwiperPageDots } from '../ui/swiper_page_dots';
import { TabTitleBar } from '../ui/tab_title_bar';
import { VoiceWaveIcon } from '../ui/voice_wave_icon';

/** What the kit's controls told the showcase, for the browser test to read. */
export function kitEvent(event: unknown): void {
  // The list is created by the first event, so it is undefined until something has been reported.
  // Later events are appended in order and nothing here empties it, so a test that runs several
  // steps must allow for earlier entries.
  const w = window as unknown as { __kitEvents?: unknown[] };
  (w.__kitEvents ??= []).push(event);
}

/**
 * The `observer` wrapper redraws the component when observable state read while rendering changes.
 * The preview and `hasText` depend on this, as both read `controller.text` here and no React state
 * is set when the text changes.
 */
const ChatInputShowcase = observer(function ChatInputShowcase({ muted }: { muted: boolean }) {
  // The initialiser function runs only on the first render, so one controller lasts as long as the
  // component. Building it directly in the body would replace it on each redraw and lose the typed
  // text.
  const [controller] = useState(() => new TextInputState());
  const [focusNode] = useState(() => new FocusNodeState());
  // Built on the same controller as the text field, so emoji picked in the panel and typed
  // characters end up in one text. Both ways of sending report the same `send` event.
  const editing = emojiEditingFor(controller);
  return (
    <div className="kit-showcase-chat" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: 12, background: '#2A3377' }}>
        <ChatTextField
          controller={controller}
          focusNode={focusNode}
          hintText={muted ? '禁言中' : '打个招呼吧～'}
          hintColor={muted ? '#9795BB' : 'rgba(151, 149, 187, 0.7)'}
          textAlign={muted ? 'center' : 'start'}
          readOnly={muted}
          onSend={(text) => kitEvent({ send: text })}
        />
      </div>
      <div data-testid="kit_showcase.preview" style={{ padding: 12, color: '#fff', minHeight: 24 }}>
        <EmojiText text={controller.text} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <EmojiPanel
          {...editing}
          onSend={() => kitEvent({ send: controller.text })}
          hasText={controller.text.length > 0}
          backgroundColor="#2A3377"
        />
      </div>
    </div>
  );
});

/**
 * The two rows of dots are fixed samples: page 1 is a swiper at rest, and page 1.5 is one halfway
 * between pages 1 and 2. The grid's ratio is (375 − 60) / 4 / 128, which is 78.75 / 128 or about
 * 0.615, so its cells are taller than they are wide.
 */
function ControlsShowcase() {
  // The 2 and the 0 agree with the two titles and pages and with `initialIndex` below; change them
  // together.
  const [swiper] = useState(() => new TabControllerState(2, 0));
  const [playing, setPlaying] = useState(false);
  // Starts shown, so the first press of its button hides the badge and the second brings it back.
  const [badge, setBadge] = useState(true);
  const tiles = Array.from({ length: 9 }, (_, i) => (
    <div
      key={i}
      style={{ height: '100%', background: '#333', color: '#fff', display: 'grid', placeItems: 'center' }}
    >
      {`礼物${i + 1}`}
    </div>
  ));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#0E0B2B' }}>
      <div style={{ height: 200, flex: 'none' }}>
        <TabTitleBar
          titles={['关注', '推荐']}
          pages={[
            <p key="a" style={{ color: '#fff' }}>
              关注页
            </p>,
            <p key="b" style={{ color: '#fff' }}>
              推荐页
            </p>,
          ]}
          initialIndex={0}
          swiperController={swiper}
          onTap={(i) => kitEvent({ tab: i })}
          actions={[
            <RedDotBadge
              key="dot"
              child={<span style={{ color: '#fff' }}>消息</span>}
              showBadge={badge}
              testId="kit_showcase.badge"
            />,
          ]}
        />
      </div>
      <div
        data-testid="kit_showcase.dots_rest"
        style={{ position: 'relative', height: 40, background: '#222' }}
      >
        <SwiperPageDots count={3} page={1} />
      </div>
      <div
        data-testid="kit_showcase.dots_drag"
        style={{ position: 'relative', height: 40, background: '#222', marginTop: 4 }}
      >
        <SwiperPageDots count={3} page={1.5} />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: 8, color: '#fff' }}>
        <VoiceWaveIcon playing={playing} />
        <button type="button" onClick={() => setPlaying((p) => !p)}>
          {playing ? '停止' : '播放'}
        </button>
        <button type="button" onClick={() => setBadge((b) => !b)}>
          角标
        </button>
      </div>
      <GridSheetLayout items={tiles} childAspectRatio={(375 - 60) / 4 / 128} />
    </div>
  );
}

/** A page of the kit's controls for the browser tests, opened over whatever page is shown. */
export function showKitShowcase(name: 'chat_input' | 'chat_input_muted' | 'controls'): Promise<unknown> {
  // The builder takes no close function and the page draws no close button, so leaving it relies
  // on `backDismissible`. A name other than `controls` gives the chat input, which is read-only
  // just for `chat_input_muted`.
  return appNavigator().showDialog(
    () => (
      <div
        data-testid={`kit_showcase.${name}`}
        style={{ width: '100%', height: '100%', background: '#0E0B2B' }}
      >
        {name === 'controls' ? (
          <ControlsShowcase />
        ) : (
          <ChatInputShowcase muted={name === 'chat_input_muted'} />
        )}
      </div>
    ),
    { name: 'kit_showcase', fullScreen: true, backDismissible: true },
  );
}
