import { UserSigTable } from '../im/user_sigs';
import { SessionTable } from '../sessions';
import { SmsCodeTable } from '../sms_codes';
import { AccountsState } from './accounts';
import { MediaState } from './media';
import { SocialState } from './social';
import { TerritoryState } from './territory';
import { WalletState } from './wallet';

/** A file received by an upload (or the messaging file store), served back under "/files/<name>". */
export interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

/**
 * Everything the stand-in server remembers between requests, one record per topic. Handlers start from nothing
 * and fall back to the fixtures; tests seed a topic directly (in process) or through "/__data", and "/__reset"
 * starts a new one.
 */
export class StubState {
  /** Live sessions: logins issue tokens, and every method that needs a session checks them. */
  readonly sessions = new SessionTable();
  /** The messaging signatures "sign.get" issued; the relay lets a user in only with one of theirs. */
  readonly userSigs = new UserSigTable();
  /** The numbers "code.send" sent the login code to, and when. */
  readonly smsCodes = new SmsCodeTable();
  /** Uploaded files by name. */
  readonly files = new Map<string, StoredFile>();
  readonly accounts = new AccountsState();
  readonly territory = new TerritoryState();
  readonly wallet = new WalletState();
  readonly social = new SocialState();
  readonly media = new MediaState();
}

export const newState = (): StubState => new StubState();
