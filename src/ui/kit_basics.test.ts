/*
 * Checks the kit's plain helpers: screen scaling, enumerations with their decoders, and the
 * formatting of cent amounts. The scaling tests replace the window height or add a phone frame to
 * the document, and put both back afterwards because other tests read the same globals. The
 * enumeration tests compare by identity, including for members stored in MobX state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatCentsAsAmount } from './amount_format';
import {
  BlockMemberRoleType,
  DomainNoticeType,
  HandleStatus,
  LoaderState,
  TessaroBlockOrderType,
  TessaroMemberListType,
  TRTCCallingDelegate,
  UserOption_TS,
  blockMemberRoleFromIdentity,
  blockOrderTypeFromText,
  domainNoticeTypeFromText,
  handleStatusFromText,
} from './enums';
import { scaleFontSize, scaleHeight, scaleWidth, screenHeight } from './scale';

const originalHeight = window.innerHeight;
/**
 * The property has to stay configurable, otherwise the next call couldn't redefine it.
 */
const setViewHeight = (h: number) =>
  Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
afterEach(() => setViewHeight(originalHeight));

describe('screen scaling', () => {
  it.each([
    [812, 100, 100],
    [640, 100, (100 * 640) / 812],
    [896, 100, (100 * 896) / 812],
    [812, 0, 0],
    [640, -10, (-10 * 640) / 812],
  ])('on a view %i high scaleHeight(%d) is %f', (height, v, expected) => {
    setViewHeight(height);
    expect(screenHeight()).toBe(height);
    // Heights scale against a design height of 812: 100 on a view 640 high gives about 78.82. The
    // comparison allows for floating-point error.
    expect(scaleHeight(v)).toBeCloseTo(expected, 10);
  });

  it("reads the phone frame's size once and again after the window is resized", () => {
    const frame = document.createElement('div');
    frame.className = 'ts-phone';
    let height = 700;
    let reads = 0;
    Object.defineProperty(frame, 'clientWidth', { get: () => 375 });
    // Counts each read of the frame's height, which shows whether the size is measured again or
    // taken from memory.
    Object.defineProperty(frame, 'clientHeight', { get: () => (reads++, height) });
    document.body.appendChild(frame);
    try {
      expect(screenHeight()).toBe(700);
      expect(scaleHeight(812)).toBe(700);
      // Two scaling calls have run by now, yet the frame was measured once.
      expect(reads).toBe(1);
      height = 600;
      // Changing the height alone isn't enough; the resize event is what makes the next call
      // measure again.
      window.dispatchEvent(new Event('resize'));
      expect(screenHeight()).toBe(600);
    } finally {
      frame.remove();
      // Makes the scaling forget the removed frame's size, so that later tests measure the window
      // again.
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('uses widths and font sizes at their design values on any screen', () => {
    // The height varies while the results stay the same, so widths and font sizes don't follow the
    // view height.
    for (const h of [640, 812, 896]) {
      setViewHeight(h);
      expect(scaleWidth(140)).toBe(140);
      expect(scaleWidth(360)).toBe(360);
      expect(scaleFontSize(14)).toBe(14);
      expect(scaleWidth(-3)).toBe(-3);
    }
  });
});

describe('enumerations', () => {
  it('print as Enumeration.member, letter for letter, with their positions as index', () => {
    expect(String(LoaderState.Loading)).toBe('LoaderState.Loading');
    expect(TessaroBlockOrderType.GOLD_BUY.toString()).toBe('TessaroBlockOrderType.GOLD_BUY');
    expect(String(UserOption_TS.LOGINOUT)).toBe('UserOption_TS.LOGINOUT');
    expect(String(TessaroMemberListType.CREARTE_GROUP)).toBe('TessaroMemberListType.CREARTE_GROUP');
    // A member serialises to its printed name, not to an object with its fields.
    expect(JSON.stringify({ type: LoaderState.NoData })).toBe('{"type":"LoaderState.NoData"}');
    // Indexes count from 0, so reordering or inserting members shifts them and fails these checks.
    expect(UserOption_TS.LOGINOUT.index).toBe(9);
    expect(TRTCCallingDelegate.onKickedOffline.index).toBe(16);
    expect(TRTCCallingDelegate.values).toHaveLength(17);
    expect(LoaderState.values.map((m) => m.name)).toEqual([
      'NoAction',
      'Loading',
      'Succeed',
      'Failed',
      'NoData',
    ]);
  });

  it('keep one identity per member', () => {
    expect(LoaderState.byName('Loading')).toBe(LoaderState.Loading);
    expect(Object.isFrozen(LoaderState.Loading)).toBe(true);
  });

  it.each([
    [0, BlockMemberRoleType.MEMBER],
    [1, BlockMemberRoleType.PR],
    [2, BlockMemberRoleType.ADMIN],
    [3, BlockMemberRoleType.OWNER],
    [4, BlockMemberRoleType.UNKNOWN],
    [-1, BlockMemberRoleType.UNKNOWN],
    [undefined, BlockMemberRoleType.UNKNOWN],
    ['3', BlockMemberRoleType.UNKNOWN],
  ])('userIdentity %s is %s', (identity, role) => {
    // The match is by number without conversion: the string "3" gives UNKNOWN although the number
    // 3 gives OWNER. Values outside 0 to 3 and a missing one give UNKNOWN too.
    expect(blockMemberRoleFromIdentity(identity)).toBe(role);
  });

  it('decode server texts by exact member names only', () => {
    expect(blockOrderTypeFromText('SELL')).toBe(TessaroBlockOrderType.SELL);
    expect(blockOrderTypeFromText('sell')).toBeUndefined();
    // "values" is a property of the enumeration object but not a member, so a bare property lookup
    // would wrongly find it.
    expect(blockOrderTypeFromText('values')).toBeUndefined();
    expect(domainNoticeTypeFromText('KICK_MESSAGE')).toBe(DomainNoticeType.KICK_MESSAGE);
    expect(domainNoticeTypeFromText('OTHER')).toBeUndefined();
    expect(handleStatusFromText('fail')).toBe(HandleStatus.FAIL);
    expect(handleStatusFromText('success')).toBe(HandleStatus.SUCCESS);
    // A missing status counts as success, unlike the other two decoders, which answer undefined
    // for text they don't know.
    expect(handleStatusFromText(undefined)).toBe(HandleStatus.SUCCESS);
  });
});

describe('formatCentsAsAmount', () => {
  it.each([
    ['', '0'],
    ['5', '0.05'],
    ['50', '0.50'],
    ['100', '1.00'],
    ['123456', '1234.56'],
    ['007', '0.07'],
    ['123456789012345678901', '1234567890123456789.01'],
  ])('%s gives %s', (digits, text) => {
    // The digits stay text throughout: the 21-digit row exceeds what a number holds exactly and
    // would lose its last digits. Leading zeros go, so "007" gives "0.07", and empty input gives
    // "0" without decimals.
    expect(formatCentsAsAmount(digits)).toBe(text);
  });
});

describe('enumeration members in observable state', () => {
  it('stay identical to themselves', async () => {
    const { observable } = await import('mobx');
    const { LoaderState } = await import('./enums');
    // A deep observable wraps plain objects and arrays it is given. Members must come back as the
    // same object, or comparisons with === would fail.
    const state = observable({ loader: LoaderState.Loading, list: [LoaderState.Failed] });
    expect(state.loader).toBe(LoaderState.Loading);
    expect(state.list[0]).toBe(LoaderState.Failed);
  });
});
