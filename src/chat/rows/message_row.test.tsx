/*
 * Checks how chat messages turn into rows, both by calling the pure text helpers directly and by
 * rendering rows and querying them by test id. Message maps in the SDK's shape mostly go through
 * the real record parser first, so a case covers parsing and payload reading as well as drawing.
 * Rows rendered within one test stay in the same document, so later queries in that test also see
 * the earlier rows. A new navigator is mounted before each test and read back where a tap should
 * open a page. Tests that depend on time switch to fake timers themselves, and real ones are
 * restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatMessageFromMap, type ChatMessage } from '../../im/chat_message_record';
import { customPayloadOf, type CallPayload, type RedPacketPayload } from '../../im/message_payload';
import type { ImMessageMap } from '../../platform/im/im_sdk';
import type { Navigator } from '../../platform/nav';
import { customMap, textMap } from '../../test/chat_messages';
import { fakeMessage } from '../../test/fake_records';
import { mountNavigator, viewRoute } from '../../test/kit_support';
import { callRecordLabel, isOpenableLink } from './custom_content';
import { VoiceMessageView, redPacketBubbleText } from './custom_bubbles';
import {
  isNormalRow,
  MessageRow,
  messageContentText,
  messageDisplayName,
  thumbnailOf,
  type MessageRowActions,
  type MessageRowProps,
} from './message_row';

const msg = (map: ImMessageMap): ChatMessage => chatMessageFromMap(map);
/**
 * A string payload goes in verbatim, anything else is stringified. Tests need the verbatim form
 * for broken JSON and for number spellings that stringifying loses: 5.0 would come out as 5.
 */
const custom = (payload: unknown, extra: Partial<ImMessageMap> = {}) =>
  msg(customMap(typeof payload === 'string' ? payload : JSON.stringify(payload), extra));

/**
 * Each call makes new spies, so two rows in one test can be checked separately. The login id 'me'
 * is the value the sender and call cases are set against.
 */
function actions(): MessageRowActions {
  return {
    loginId: 'me',
    playGiftAnimation: vi.fn(),
    packetStatusChanged: vi.fn(),
    onMediaTap: vi.fn(),
    onAvatarLongPress: vi.fn(),
    onBubbleLongPress: vi.fn(),
    onVoiceTap: vi.fn(),
  };
}

/**
 * Adds a row without removing earlier ones and returns its actions for assertions. A null
 * neighbour timestamp stands for a message with no neighbour; props are spread last, so they
 * override any default set here.
 */
function row(
  message: ChatMessage,
  a = actions(),
  neighbourTimestamp: number | null = null,
  props: Partial<MessageRowProps> = {},
) {
  render(
    <MessageRow
      message={message}
      isOldestLoaded={false}
      neighbourTimestamp={neighbourTimestamp}
      memberInfoHidden={false}
      ownGroupNameCard="群里的我"
      ownHead=""
      actions={a}
      {...props}
    />,
  );
  return a;
}

let nav: Navigator;
beforeEach(async () => {
  // The profile route must be registered here, since the avatar test reads the opened page from
  // the top of this stack.
  nav = await mountNavigator([viewRoute('/home'), viewRoute('/profile/:userId')]);
});
afterEach(() => vi.useRealTimers());

describe('message rows', () => {
  // A call record counts as normal whether its businessID is the string '1' or the number 1, while
  // another businessID makes the row a notice. A recall is decided by status 6 before the element
  // type is looked at.
  it.each([
    ['a text', true, textMap('hi')],
    ['a recall', false, textMap('hi', { status: 6 })],
    ['a group tip', false, { ...textMap(''), elemType: 9, groupTipsElem: { type: 1 } }],
    ['a call record', true, customMap(JSON.stringify({ businessID: '1', method: '语音' }))],
    ['a call signal', true, customMap(JSON.stringify({ businessID: 1 }))],
    ['a group notice', false, customMap(JSON.stringify({ businessID: 'create_group' }))],
    ['a CP result', false, customMap(JSON.stringify({ type: '2006' }))],
    ['a gift', true, customMap(JSON.stringify({ type: '2300' }))],
    ['unreadable data', true, customMap('not json')],
  ])('%s is a normal row: %s', (_, normal, map) => expect(isNormalRow(msg(map))).toBe(normal));

  // Empty strings are skipped, not shown: in the first case the blank remark falls through to the
  // card. That card is the one passed in, not the message's own 'card', because the message is the
  // user's. With nothing else filled, the sender id is the name.
  it.each([
    [{ isSelf: true, friendRemark: '', nickName: 'nick', nameCard: 'card' }, '群里的我'],
    [{ isSelf: false, friendRemark: '', nickName: 'nick', nameCard: 'card' }, 'card'],
    [{ isSelf: false, friendRemark: 'remark', nickName: 'nick', nameCard: 'card' }, 'remark'],
    [{ isSelf: false, sender: 'u1' }, 'u1'],
  ])('%o is named %s', (extra, name) =>
    expect(messageDisplayName(msg(textMap('x', extra)), '群里的我')).toBe(name),
  );

  it.each([
    [{ elemType: 6, fileElem: { fileName: 'a.pdf' } }, 'a.pdf'],
    [{ elemType: 7, locationElem: { desc: '某地' } }, '某地'],
    [{ elemType: 9 }, '系统消息'],
    [{ elemType: 12 }, '未处理消息,消息类型：12'],
  ])('content text of %o', (extra, text) => expect(messageContentText(msg(textMap('', extra)))).toBe(text));

  it('a group message shows its name line; a one-to-one message none', () => {
    row(msg(textMap('hi', { groupID: 'g1', isSelf: true })));
    expect(screen.getByText('群里的我')).toBeTruthy();
    row(msg(textMap('yo', { nickName: 'peer' })), actions(), null, { ownGroupNameCard: '' });
    expect(screen.queryByText('peer')).toBeNull();
  });

  it('a recalled message reads as a recall line without avatar and ignores a long press', () => {
    vi.useFakeTimers();
    // The nickname holds markup to show that it is drawn as characters; parsed as HTML, the text
    // content would read only A.
    const a = row(msg(textMap('secret', { status: 6, nickName: '<i>A</i>', groupID: 'g' })));
    expect(screen.getByTestId('chat.recall_line').textContent).toBe('"<i>A</i>"撤回了一条消息');
    expect(screen.queryByTestId('chat.row_avatar')).toBeNull();
    fireEvent.pointerDown(screen.getByTestId('chat.bubble_box'), { button: 0 });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The same 2000 ms hold does reach the menu on a normal bubble, so silence here comes from the
    // recall line having no press handlers, not from too short a wait.
    expect(a.onBubbleLongPress).not.toHaveBeenCalled();
  });

  it('a long press on a normal bubble hands the message to the menu', () => {
    vi.useFakeTimers();
    const message = msg(textMap('hello'));
    const a = row(message);
    fireEvent.pointerDown(screen.getByTestId('chat.bubble_box'), { button: 0 });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(a.onBubbleLongPress).toHaveBeenCalledWith(message);
  });

  it.each([
    ['a sending text', textMap('x', { status: 1 }), '发送中...'],
    ['a sending custom message', customMap(JSON.stringify({ type: '2200' }), { status: 1 }), null],
    ['a failed custom message', customMap(JSON.stringify({ type: '2200' }), { status: 3 }), '发送失败'],
  ])('%s shows %s', (_, map, line) => {
    // The empty render only supplies a container through which the whole document can be searched
    // by class, as the sending line carries no test id.
    const { container } = render(<>{null}</>);
    row(msg(map));
    const state = container.ownerDocument.querySelector('.ts-send-state');
    if (line === null) expect(state).toBeNull();
    else expect(state?.textContent).toContain(line);
  });

  it('the newest message has a time line; one 300 s from its neighbour none', () => {
    const message = msg(textMap('a', { timestamp: 1_700_000_000 }));
    // The gap is exactly 300 s (1700000300 - 1700000000), which pins the boundary: at 300 there is
    // still no time line.
    row(message, actions(), 1_700_000_300);
    expect(screen.queryByTestId('chat.time_line')).toBeNull();
    row(message);
    // The first row is still in the document without a line, so the single match belongs to the
    // second row, which has no neighbour.
    expect(screen.getAllByTestId('chat.time_line')).toHaveLength(1);
  });

  it('the thumbnail is the last entry ending in "198", drawn at a third of its size; none gives a small box', () => {
    // Two entries end in 198, and the later one must win: 330 by 660 divided by three gives the
    // 110px by 220px checked below, where the first would give 100 by 200.
    const imageList = [
      { url: 'https://x/a/198', width: 300, height: 600 },
      { url: 'https://x/b/720', width: 720, height: 1440 },
      { url: 'https://x/c/198', width: 330, height: 660 },
    ];
    expect(thumbnailOf(fakeMessage({ elemType: 3, imageElem: { imageList } }))?.url).toBe('https://x/c/198');
    row(fakeMessage({ elemType: 3, imageElem: { imageList } }));
    expect(screen.getByTestId('chat.image_bubble').innerHTML).toContain('width: 110px; height: 220px');
    // The last path segment here is '198.jpg', not '198', so no thumbnail is found and the empty
    // box is drawn.
    row(fakeMessage({ elemType: 3, imageElem: { imageList: [{ url: 'https://x/198.jpg' }] } }));
    expect(screen.getByTestId('chat.image_empty')).toBeTruthy();
  });

  it('the avatar opens the sender profile with the id encoded', () => {
    // Unescaped, the slash and question mark in this id would split the route; encoded, the id
    // stays a single segment.
    row(msg(textMap('x', { sender: 'a/b?c' })));
    fireEvent.pointerDown(screen.getByTestId('chat.row_avatar'), { button: 0 });
    fireEvent.pointerUp(screen.getByTestId('chat.row_avatar'));
    fireEvent.click(screen.getByTestId('chat.row_avatar'));
    const top = nav.stack.at(-1);
    expect(top?.route.name).toBe('/profile/a%2Fb%3Fc');
  });

  it('an own row draws the signed-in head it is given, a peer row the sender’s face', () => {
    row(msg(textMap('x', { isSelf: true, sender: 'me', faceUrl: 'https://x/face.png' })), actions(), null, {
      ownHead: 'https://x/mine.png',
    });
    row(msg(textMap('y', { isSelf: false, sender: 'peer', faceUrl: 'https://x/face.png' })));
    const heads = screen
      .getAllByTestId('chat.row_avatar')
      .map((a) => a.querySelector('img')?.getAttribute('src'));
    expect(heads).toEqual(['https://x/mine.png', 'https://x/face.png']);
  });
});

describe('custom items', () => {
  // The call details sit in data as a JSON string inside the outer JSON, so they are encoded
  // twice. Extra keys override the defaults, under which 'me' is the one invited and 'peer' the
  // caller.
  const call = (reason: unknown, extra: Record<string, unknown> = {}) => ({
    businessID: '1',
    data: JSON.stringify({
      reason,
      invited_id: 'me',
      call_id: 'peer',
      hadCallingTime: '00:35',
      mothod: '语音通话',
      ...extra,
    }),
  });
  // For reasons 1, 2 and 4 the wording turns on whether invited_id is the user; for reason 3 it
  // turns on call_id. So reason 1 with 'me' invited reads 未接听, and with 'peer' invited 对方未接听. A
  // reason given as the string '1', or an outer actionType of 2, shows the call's kind instead of
  // an outcome.
  it.each([
    [call(0), '通话时长  00:35 '],
    [call(1), '未接听'],
    [call(1, { invited_id: 'peer' }), '对方未接听'],
    [call(2), '已拒绝'],
    [call(2, { invited_id: 'peer' }), '对方已拒绝'],
    [call(3), '对方已取消'],
    [call(3, { call_id: 'me' }), '已取消'],
    [call(4), '忙线中'],
    [call(4, { invited_id: 'peer' }), '对方忙线中...'],
    [call('1'), '语音通话'],
    [{ ...call(1), actionType: 2 }, '语音通话'],
    [{ businessID: 1, method: '视频', reason: 2, invited_id: 'me' }, '已拒绝'],
    [{ businessID: '1', data: '{}' }, '通话消息'],
  ])('call record %o reads %s', (payload, label) =>
    expect(callRecordLabel(customPayloadOf(JSON.stringify(payload)) as CallPayload, 'me')).toBe(label),
  );

  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['tessaro://x', false],
    ['file:///etc/passwd', false],
    [42, false],
  ])('link %s opens: %s', (link, opens) => expect(isOpenableLink(link)).toBe(opens));

  it('a link notice of another scheme shows its link as text, without the open label', () => {
    row(custom({ businessID: 'notice', text: '<b>看这里</b>', link: 'javascript:alert(1)' }));
    const notice = screen.getByTestId('chat.link_notice');
    expect(notice.textContent).toBe('<b>看这里</b>javascript:alert(1)');
    expect(screen.queryByText('点击查看>>>')).toBeNull();
  });

  it.each([
    ['not json', '自定义消息未解析成功 not json'],
    [{ type: 2301 }, '自定义消息未解析成功 {"type":2301}'],
    [{ foo: 1 }, '自定义消息未解析成功 {"foo":1}'],
  ])('payload %o falls back to its raw text', (payload, text) => {
    row(custom(payload));
    expect(screen.getByTestId('chat.custom_fallback').textContent).toBe(text);
  });

  // Only the string '0' reads as a refusal; the number 0 still gives the congratulation. Who
  // refused follows from the sender compared with the login id.
  it.each([
    [{ type: '2006', status: 0 }, 'me', '恭喜你们组成CP！'],
    [{ type: '2006', status: '0' }, 'me', '您拒绝了对方的CP申请'],
    [{ type: '2006', status: '0' }, 'peer', '对方拒绝了您的CP申请'],
  ])('CP result %o from %s', (payload, sender, text) => {
    row(custom(payload, { sender }));
    expect(screen.getByTestId('chat.cp_result').textContent).toBe(text);
  });

  it('group creation and management lines quote their names as text', () => {
    row(custom({ businessID: 'create_group', opUser: '<u>小明</u>' }));
    expect(screen.getByTestId('chat.group_created').textContent).toBe('"<u>小明</u>"创建群组');
    row(custom({ businessID: 'group_manage_tip', tip: '开启了群禁言' }));
    expect(screen.getByTestId('chat.manage_tip').textContent).toBe('"管理员"开启了群禁言');
  });

  it.each([
    [{ isSelf: true }, '送了对方3个'],
    [{ isSelf: false }, '送了你3个'],
  ])('a gift %o reads %s; a tap plays it, a CP gift does nothing', (extra, line) => {
    const a = row(custom({ type: '2300', count: 3, name: '玫瑰', gifUrl: 'https://x/g.svga' }, extra));
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.click(screen.getByTestId('chat.gift_bubble'));
    expect(a.playGiftAnimation).toHaveBeenCalledWith('https://x/g.svga');
    const b = row(custom({ type: '2300', count: 1, gifUrl: 'https://x/g.svga', isCpGift: true }));
    // Index 1 picks the CP gift, as the first gift's bubble is still in the document. Its own
    // spies keep the earlier tap from counting.
    fireEvent.click(screen.getAllByTestId('chat.gift_bubble')[1]);
    expect(b.playGiftAnimation).not.toHaveBeenCalled();
  });

  // The status comes from the message's localCustomData, not from the payload. An empty status
  // shows the packet's description, and status 1 reads differently in a group than in a one-to-one
  // chat.
  it.each([
    ['', '', '恭喜'],
    ['1', '', '红包已领取'],
    ['1', 'g1', '红包已抢完'],
    ['2', 'g1', '红包已过期'],
    ['7', '', '红包已领取'],
  ])('a red packet at status "%s" in "%s" reads %s', (status, groupID, text) => {
    const message = custom(
      { type: '2004', description: '恭喜', id: '9' },
      { localCustomData: status, groupID },
    );
    expect(redPacketBubbleText(message, message.payload as RedPacketPayload)).toBe(text);
  });

  it('a transfer always reads "已收款"; a card opens its user', () => {
    row(custom({ type: '2005', amount: 12.5, id: '3' }));
    expect(screen.getByTestId('chat.transfer_bubble').textContent).toContain('￥12.5已收款');
    row(custom({ type: '2100', id: 77, name: '名片人' }));
    fireEvent.click(screen.getByTestId('chat.card_bubble'));
    expect(JSON.stringify(nav.stack.at(-1)?.route)).toContain('77');
  });

  // The cases mark the limits: 9999999.99 is shown but 10000000 is not, and 0.5 is shown but 0.001
  // is not. A refused amount becomes dashes and also loses the 已收款 label.
  it.each([
    [-5, '￥--转账'],
    ['abc', '￥--转账'],
    [1e21, '￥--转账'],
    [0.001, '￥--转账'],
    ['10000000', '￥--转账'],
    [null, '￥--转账'],
    [{ value: 5 }, '￥--转账'],
    ['0.5', '￥0.5已收款转账'],
    [9999999.99, '￥9999999.99已收款转账'],
  ])('a transfer of %j reads %s', (amount, shown) => {
    row(custom({ type: '2005', amount, id: '3' }));
    expect(screen.getByTestId('chat.transfer_bubble').textContent).toBe(shown);
  });

  // Parsing turns 5.0 into 5, so the displayed text has to come from the raw data. The cases also
  // require that a nested amount and one quoted inside a note are passed over, that the last of
  // two duplicate keys wins, and that exponent notation is refused.
  it.each([
    ['{"id":"3","type":"2005","description":null,"status":0,"amount":5.0}', '￥5.0已收款转账'],
    ['{"id":"3","type":"2005","amount" : 12.50 }', '￥12.50已收款转账'],
    ['{"id":"3","type":"2005","x":{"amount":7.0},"amount":5}', '￥5已收款转账'],
    ['{"id":"3","type":"2005","amount":1.0,"amount":"2.5"}', '￥2.5已收款转账'],
    ['{"id":"3","type":"2005","note":"\\"amount\\":9.0","amount":3.0}', '￥3.0已收款转账'],
    ['{"id":"3","type":"2005","amount":1.0e1}', '￥--转账'],
  ])('a transfer written %s reads its amount as written: %s', (data, shown) => {
    row(custom(data));
    expect(screen.getByTestId('chat.transfer_bubble').textContent).toBe(shown);
  });
});

describe('a voice message', () => {
  it("draws the kit's wave icon: its first frame while idle, a frame every 400 ms while playing", () => {
    // Fake timers must be in place before playing starts, or the frame timer would run on the real
    // clock and advancing would not move it.
    vi.useFakeTimers();
    try {
      const voice = msg({
        msgID: 'v1',
        elemType: 4,
        isSelf: false,
        soundElem: { duration: 3 },
      });
      const view = render(<VoiceMessageView message={voice} />);
      const icon = () => screen.getByTestId('voice_wave_icon');
      expect(icon()).toHaveAttribute('data-frame', '0');
      // Playing is switched on through a copy of the record, in keeping with the rule that records
      // are replaced, never changed.
      view.rerender(<VoiceMessageView message={{ ...voice, isPlaying: true }} />);
      // Stopping at 399 ms and then adding 1 pins the frame change to 400 ms exactly.
      act(() => void vi.advanceTimersByTime(399));
      expect(icon()).toHaveAttribute('data-frame', '0');
      act(() => void vi.advanceTimersByTime(1));
      expect(icon()).toHaveAttribute('data-frame', '1');
      expect(screen.getByTestId('chat.voice_bubble')).toHaveTextContent('3 "');
    } finally {
      vi.useRealTimers();
    }
  });
});
