import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import type { ImRelay, RelayFault, SeedGroup, SeedMessage } from './relay';

/**
 * The relay's control endpoints, behind the same guard as the others (test runner only, control secret, JSON):
 *   POST /__im/users    [{ userID, nickName?, faceUrl? }]
 *   POST /__im/groups   [{ groupID, owner, members?: [{ userID, role? }], customInfo?, isAllMuted?, groupName? }]
 *   POST /__im/history  [{ sender, receiver? | groupID?, text? | customData?, timestamp? }]
 *   POST /__im/send     { from, to, text }        a text from a system account, delivered at once
 *   POST /__im/rest     { groupID, data }         the app server's custom data push to a group
 *   POST /__im/drop     { userID }                cuts the user's socket as the network would
 *   POST /__im/faults   { op, userID?, delayMs?, code?, desc? }   the next call of `op` (by that user) is
 *                                                 delayed or refused
 *   POST /__im/clock    { seconds, userID? }      moves the time-out clock of the open invitations of that user
 *                                                 (all when absent) on, ending those whose time has come
 *   GET  /__im/room/:roomID                       the members of a media room
 *   GET  /__im/online/:userID                     whether the user has a live connection
 *   GET  /__im/role/:groupID/:userID              the user's role in the group (0 when not a member)
 */
export function addImControlEndpoints(
  app: Hono<{ Bindings: HttpBindings }>,
  holder: { readonly relay: ImRelay },
): void {
  const post = <T>(path: string, run: (body: T) => unknown) =>
    app.post(path, async (c: Context) => {
      let body: T;
      try {
        body = await c.req.json<T>();
      } catch {
        return c.json({ ok: false, error: 'the body must be JSON' }, 400);
      }
      try {
        return c.json({ ok: true, result: run(body) ?? null });
      } catch (error) {
        return c.json({ ok: false, error: String(error) }, 400);
      }
    });
  const list = <T>(body: T | T[]): T[] => (Array.isArray(body) ? body : [body]);
  const str = (v: unknown, name: string): string => {
    if (typeof v !== 'string' || v === '') throw new Error(`${name} must be a non-empty string`);
    return v;
  };

  post<{ userID: string; nickName?: string; faceUrl?: string }[]>('/__im/users', (body) =>
    list(body).forEach((u) => holder.relay.seedUser({ ...u, userID: str(u.userID, 'userID') })),
  );
  post<SeedGroup[]>('/__im/groups', (body) =>
    list(body).forEach((g) => {
      str(g.groupID, 'groupID');
      str(g.owner, 'owner');
      holder.relay.seedGroup(g);
    }),
  );
  post<SeedMessage[]>('/__im/history', (body) => holder.relay.seedHistory(list(body)));
  post<{ from: string; to: string; text: string }>('/__im/send', (b) => {
    const msg = holder.relay.systemSend(str(b.from, 'from'), str(b.to, 'to'), str(b.text, 'text'));
    return msg ? { msgID: msg.msgID } : null;
  });
  post<{ groupID: string; data: string }>('/__im/rest', (b) => {
    if (!holder.relay.pushGroupRestData(str(b.groupID, 'groupID'), str(b.data, 'data')))
      throw new Error('no such group');
  });
  post<{ userID: string }>('/__im/drop', (b) => holder.relay.dropSocket(str(b.userID, 'userID')));
  post<RelayFault>('/__im/faults', (b) => holder.relay.addFault({ ...b, op: str(b.op, 'op') }));
  post<{ seconds: number; userID?: string }>('/__im/clock', (b) => {
    if (typeof b.seconds !== 'number' || !(b.seconds > 0))
      throw new Error('seconds must be a positive number');
    holder.relay.advanceSignalClock(b.seconds, b.userID === undefined ? undefined : str(b.userID, 'userID'));
  });
  app.get('/__im/room/:roomID', (c) =>
    c.json({ ok: true, members: holder.relay.roomMembers(Number(c.req.param('roomID'))) }),
  );
  app.get('/__im/online/:userID', (c) =>
    c.json({ ok: true, online: holder.relay.isOnline(c.req.param('userID')) }),
  );
  app.get('/__im/role/:groupID/:userID', (c) =>
    c.json({ ok: true, role: holder.relay.roleOf(c.req.param('groupID'), c.req.param('userID')) }),
  );
}
