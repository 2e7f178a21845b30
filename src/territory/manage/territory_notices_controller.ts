/*
 * Loads the territory notices from the message history, turns them into what a tile shows, and
 * sends the owner's answers to join applications. Items pass from the history through a step that
 * adds their kind, then into observable state, and are converted to tile views when drawn. An
 * answer goes to the server first, is then written to the history, and reaches the screen through
 * a delayed read of that history. Each await is followed by a check that the controller is still
 * open, and later state changes run in their own MobX action because the code after an await is
 * outside the one that started it.
 */
import { observable, runInAction } from 'mobx';
import { jsonText, readInt, readText, type JsonMap } from '../../net/api/json';
import { toastFailureMessage } from '../../net/api/outcome_notices';
import { APPLY_AGREE, updateBlockApply, type ApplyDecision } from '../../net/api/territory_members';
import type { NoticePageConversations } from '../../im/notice_lists';
import { TerritoryNoticeHistory } from '../../im/territory_notice_history';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { showToast } from '../../platform/overlay/overlay_store';
import { RefreshControllerState } from '../../ui/controls_state';
import { DomainNoticeType, LoaderState, domainNoticeTypeFromText } from '../../ui/enums';

export const NOTICES_LOG = 'Tessaro_领地消息';
/** The server's answer for an application that is no longer open. */
export const APPLY_CLOSED = 60002;
/** The state a closed application is kept in on the device. */
export const APPLY_EXPIRED = -1;
/**
 * The pause after an accepted answer ends in a full load, which empties the list first; the pause
 * after a closed application ends in a refresh, which swaps the items in place.
 */
const RELOAD_AFTER_ANSWER_MS = 650;
const REFRESH_AFTER_CLOSED_MS = 500;

/** One notice: the payload of a message of the notice account, with its kind. */
export type TerritoryNoticeItem = JsonMap & { type?: DomainNoticeType };

export interface TerritoryNoticesState {
  refresh: RefreshControllerState;
  /**
   * Null until onInit copies it from the history.
   */
  noticeAccountId: string | null;
  items: TerritoryNoticeItem[];
}

export function createTerritoryNoticesState(): TerritoryNoticesState {
  return observable({ refresh: new RefreshControllerState(), noticeAccountId: null, items: [] });
}

export const noticeTypeFromContentType = (contentType: unknown): DomainNoticeType | undefined =>
  domainNoticeTypeFromText(contentType);

/** What a notice's tile shows. */
export interface NoticeTileView {
  /** A join application, which the owner answers. */
  apply: boolean;
  /**
   * Empty for notices that carry no application, so it can't serve as a unique key by itself.
   */
  applyId: string;
  head: string | null;
  /** 0 open, then the answer it was given. */
  status: number | null;
  /**
   * For an application the applicant's name, else their user id, else empty; for other notices the
   * content itself. An application with no name and userId 42 is titled "42".
   */
  title: string;
  content: string;
}

export function noticeTileOf(item: TerritoryNoticeItem): NoticeTileView {
  log(NOTICES_LOG, `item:${jsonText(item)}`);
  const apply = item.type === DomainNoticeType.APPLY_MESSAGE;
  const content = readText(item.content) ?? '';
  return {
    apply,
    applyId: readText(item.applyId) ?? '',
    head: readText(item.head),
    status: readInt(item.status),
    title: apply ? (readText(item.name) ?? readText(item.userId) ?? '') : content,
    content,
  };
}

/**
 * Drops nothing and keeps the order. An item without a contentType, or with one that maps to no
 * kind, passes through as it is; the others are copied with their type added, so the history's own
 * objects aren't changed.
 */
function prepared(items: JsonMap[]): TerritoryNoticeItem[] {
  return items.map((item) => {
    if (item.contentType === undefined) return item;
    const type = noticeTypeFromContentType(item.contentType);
    log(NOTICES_LOG, `单条领地通知消息item:${jsonText(item)}`);
    return type === undefined ? item : { ...item, type };
  });
}

/** Controller of "/block_message": the territory notices, and the answers to join applications. */
export class TerritoryNoticesController {
  private readonly disposables = new Disposables();
  readonly history: TerritoryNoticeHistory;

  constructor(
    readonly state: TerritoryNoticesState,
    readonly conversations: NoticePageConversations,
    history?: TerritoryNoticeHistory,
  ) {
    this.history = history ?? new TerritoryNoticeHistory(conversations);
    makeController<TerritoryNoticesController>(this, { conversations: false, history: false });
    // The refresh state belongs to this controller and is disposed together with it.
    this.disposables.add(state.refresh);
  }

  onInit(): void {
    this.state.noticeAccountId = this.history.noticeAccountId;
    void this.loadTerritoryNotices();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /**
   * Empties the list before asking, so the page shows its empty picture meanwhile. If the history
   * returns no list, the page stays empty and the conversation is not marked as read.
   */
  async loadTerritoryNotices(): Promise<void> {
    this.state.items = [];
    const list = await this.history.getBlockNoticeMsgList();
    if (!list || this.disposables.closed) return;
    log(NOTICES_LOG, `查询结果 --- > ${list.length}`);
    runInAction(() => (this.state.items = prepared(list)));
    void this.conversations.markConversationRead('', this.state.noticeAccountId ?? '');
  }

  /**
   * Unlike a load, this keeps the old items until new ones arrive, and keeps them if none do.
   * Setting the footer to idle clears an earlier "noMore", because the list starts again from its
   * first page.
   */
  async refreshTerritoryNotices(): Promise<void> {
    const list = await this.history.getBlockNoticeMsgList();
    if (this.disposables.closed) return;
    runInAction(() => {
      if (list) this.state.items = prepared(list);
      const { refresh } = this.state;
      refresh.setFooter('idle');
      const loader = this.history.loader;
      // A loader state other than success or failure, NoData among them, ends the header as idle.
      refresh.setHeader(
        loader === LoaderState.Succeed ? 'completed' : loader === LoaderState.Failed ? 'failed' : 'idle',
      );
    });
  }

  /**
   * Continues from the last message the history has seen and appends to the shown items. The
   * loader state is read after the fetch; one that matches no branch leaves the footer as it was.
   */
  async loadMoreTerritoryNotices(): Promise<void> {
    const list = await this.history.getBlockNoticeMsgList(this.history.lastMessageId);
    if (this.disposables.closed) return;
    runInAction(() => {
      if (list) this.state.items.push(...prepared(list));
      const loader = this.history.loader;
      const { refresh } = this.state;
      if (loader === LoaderState.Succeed) refresh.setFooter('idle');
      else if (loader === LoaderState.Failed) refresh.setFooter('failed');
      else if (loader === LoaderState.NoData) refresh.setFooter('noMore');
    });
  }

  /** "同意" sends 2, "拒绝" 4; the answer is kept on the notice's message. */
  async answerJoinApplication(item: TerritoryNoticeItem, status: ApplyDecision): Promise<void> {
    const applyId = readText(item.applyId) ?? '';
    const outcome = await updateBlockApply({ applyId, blockNo: readText(item.blockNo) ?? '', status });
    // Closing the page doesn't take the answer back: the request has already been sent, but
    // neither the toast nor the stored status follows.
    if (this.disposables.closed) return;
    toastFailureMessage(outcome);
    if (outcome.status === 'ok') {
      showToast(status === APPLY_AGREE ? '已同意' : '已拒绝');
      // The status must be stored before the reload is scheduled, since the reload reads it back
      // from the history; otherwise the tile would still offer both buttons.
      await this.history.setApplyNoticeStatus(applyId, status);
      this.disposables.later(RELOAD_AFTER_ANSWER_MS, () => void this.loadTerritoryNotices());
    } else if (outcome.status === 'refused' && outcome.code === APPLY_CLOSED) {
      log(NOTICES_LOG, '更新状态');
      // Code 60002 is stored as -1, which is neither the open status 0 nor an answer, so the tile
      // loses its buttons and shows no answer text. Other refusals change nothing stored and leave
      // the application open to another try.
      await this.history.setApplyNoticeStatus(applyId, APPLY_EXPIRED);
      this.disposables.later(REFRESH_AFTER_CLOSED_MS, () => void this.refreshTerritoryNotices());
    }
  }
}
