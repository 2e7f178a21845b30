/**
 * The daily sign-in and the task centre of the stand-in server.
 *
 * - "signed.img.get": the moods a user signs in with (fixture pictures).
 * - "signed.list": the caller's signed days of the server's current month (`dataList` of {`signedTime` "YYYY-MM-DD",
 *   `img`}) and the reward kind of every day of that month (`typeList`, day d at index d − 1). Tests replace the
 *   kinds through "/__data" "signin.typeList" (a list of integers).
 * - "signed.add" with `img`: signs the caller in for today with one of the moods (else 10001), once a day (else
 *   10040 "今日已签到"); the answer's `data` is today's reward kind, and 元石 (kind 1) or 精石 (kind 2) are credited.
 * - "task.list": the caller's tasks; "task.reward.get" with `type`: claims a finished task of that `taskType` once
 *   (status 1 becomes 2 and its 元石 or 精石 are credited); a task not finished or already claimed is 10041.
 */
import { fail, ok } from '../envelope';
import { FIXTURE_FILES } from '../fixture_files';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { TaskFixture } from '../state/wallet';
import { credit } from '../stone_accounts';

export const SIGN_MOODS = [
  ['开心', 'mood_kaixin'],
  ['平静', 'mood_pingjing'],
  ['难过', 'mood_nanguo'],
  ['生气', 'mood_shengqi'],
  ['惊讶', 'mood_jingya'],
  ['困倦', 'mood_kunjuan'],
].map(([name, file]) => ({ name, img: `${FIXTURE_FILES}/${file}.svg` }));

/** The reward kinds of a month when no test chose them: 元石 and 精石 mostly, a coupon or a skin now and then. */
const DEFAULT_KINDS = [1, 2, 1, 3, 2, 1, 5];
/** What a 元石 or 精石 reward credits, in hundredths. */
export const SIGN_REWARD = { 1: 1000, 2: 100 } as const;

const fixtureTasks = (): TaskFixture[] => [
  {
    name: '每日签到',
    content: '完成一次每日签到',
    rewardNumber: '20',
    rewardType: 1,
    status: 1,
    progress: 1,
    conditionCount: 1,
    taskType: 1,
  },
  {
    name: '发布动态',
    content: '发布一条动态',
    rewardNumber: '10',
    rewardType: 1,
    status: 0,
    progress: 0,
    conditionCount: 1,
    taskType: 2,
  },
  {
    name: '浏览动态',
    content: '浏览广场的动态',
    rewardNumber: '5',
    rewardType: 2,
    status: 0,
    progress: 1,
    conditionCount: 3,
    taskType: 3,
  },
  {
    name: '上传相册',
    content: '上传一张照片',
    rewardNumber: '1',
    rewardType: 3,
    status: 0,
    progress: 0,
    conditionCount: 1,
    taskType: 4,
  },
  {
    name: '拥有领地',
    content: '购买一块领地',
    rewardNumber: '1',
    rewardType: 5,
    status: 0,
    progress: 0,
    conditionCount: 1,
    taskType: 6,
  },
  {
    name: '邀请好友',
    rewardNumber: '50',
    rewardType: 1,
    status: 2,
    progress: 1,
    conditionCount: 1,
    taskType: 7,
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
const dateKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-`;

function monthKinds(req: MethodRequest, now: Date): number[] {
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const seeded = req.state.wallet.signIn.typeList;
  if (seeded) return seeded.slice(0, days);
  return Array.from({ length: days }, (_, i) => DEFAULT_KINDS[i % DEFAULT_KINDS.length]);
}

function daysOf(req: MethodRequest, me: string): Map<string, string> {
  const all = req.state.wallet.signIn.days;
  let mine = all.get(me);
  if (!mine) {
    mine = new Map();
    all.set(me, mine);
  }
  return mine;
}

function tasksOf(req: MethodRequest, me: string): TaskFixture[] {
  const all = req.state.wallet.signIn.tasks;
  let mine = all.get(me);
  if (!mine) {
    mine = fixtureTasks();
    all.set(me, mine);
  }
  return mine;
}

function creditReward(req: MethodRequest, me: string, kind: number, hundredths: number): void {
  if (kind === 1) credit(req.state, 'GOLD', me, hundredths);
  else if (kind === 2) credit(req.state, 'TTP', me, hundredths);
}

export const signInMethods: MethodTable = {
  'signed.img.get': () => ok(SIGN_MOODS),
  'signed.list': (req) => {
    const me = req.get('loginId') ?? '';
    const now = new Date();
    const month = monthKey(now);
    const dataList = [...daysOf(req, me)]
      .filter(([key]) => key.startsWith(month))
      .map(([signedTime, img]) => ({ signedTime, img }));
    return ok({ dataList, typeList: monthKinds(req, now) });
  },
  'signed.add': (req) => {
    const me = req.get('loginId') ?? '';
    const img = req.get('img');
    if (!SIGN_MOODS.some((mood) => mood.img === img)) return fail(10001, '参数错误');
    const now = new Date();
    const mine = daysOf(req, me);
    const today = dateKey(now);
    if (mine.has(today)) return fail(10040, '今日已签到');
    mine.set(today, img!);
    const kind = monthKinds(req, now)[now.getDate() - 1] ?? 0;
    if (kind === 1 || kind === 2) creditReward(req, me, kind, SIGN_REWARD[kind]);
    return ok(kind);
  },
  'task.list': (req) => ok(tasksOf(req, req.get('loginId') ?? '').map((task) => ({ ...task }))),
  'task.reward.get': (req) => {
    const me = req.get('loginId') ?? '';
    const type = Number(req.get('type'));
    const task = tasksOf(req, me).find((t) => t.taskType === type);
    if (!task || task.status !== 1) return fail(10041, '任务未完成或奖励已领取');
    task.status = 2;
    creditReward(req, me, task.rewardType, Math.round(Number(task.rewardNumber) * 100));
    return ok(null);
  },
};
