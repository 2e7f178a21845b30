import type { MethodTable } from '../method_registry';
import { accountMethods } from './account';
import { billMethods } from './bills';
import { blockMethods } from './blocks';
import { broadcastMethods } from './broadcasts';
import { certificationMethods } from './certification';
import { characterMethods } from './characters';
import { giftTradeMethods } from './gift_trades';
import { greetingMethods } from './greetings';
import { groupMethods } from './groups';
import { callChargingMethods } from './call_charging';
import { chatMethods } from './chat';
import { launchFallbacks } from './launch_fallbacks';
import { lotteryMethods } from './lotteries';
import { passwordMethods } from './passwords';
import { pipelineProbeMethods } from './pipeline_probes';
import { mapListMethods } from './map_lists';
import { reportMethods } from './reports';
import { territoryActionMethods } from './territory_actions';
import { territoryJoiningMethods } from './territory_joining';
import { territoryMapMethods } from './territory_map';
import { territoryMemberMethods } from './territory_members';
import { territoryOutputMethods } from './territory_output';
import { territoryPurchaseMethods } from './territory_purchase';
import { territoryYieldMethods } from './territory_yield';
import { territoryMethods } from './territories';
import { tradeMethods } from './trade';
import { postNoticeMethods } from './post_notices';
import { postMethods } from './posts';
import { publishingMethods } from './publishing';
import { rechargeMethods } from './recharge';
import { relationMethods } from './relations';
import { signInMethods } from './sign_in';
import { withdrawalMethods } from './withdrawal';
import { chargeSettingMethods } from './charge_settings';
import { userSearchMethods } from './users';

/** Every topic's remote methods. A new file of methods/ is listed here, or the stand-in never answers it. */
export const TOPIC_METHODS: readonly MethodTable[] = [
  accountMethods,
  passwordMethods,
  characterMethods,
  tradeMethods,
  giftTradeMethods,
  blockMethods,
  groupMethods,
  pipelineProbeMethods,
  reportMethods,
  certificationMethods,
  territoryMapMethods,
  mapListMethods,
  territoryActionMethods,
  territoryPurchaseMethods,
  territoryOutputMethods,
  territoryMethods,
  territoryMemberMethods,
  territoryJoiningMethods,
  territoryYieldMethods,
  relationMethods,
  greetingMethods,
  postNoticeMethods,
  postMethods,
  publishingMethods,
  userSearchMethods,
  chatMethods,
  callChargingMethods,
  lotteryMethods,
  signInMethods,
  withdrawalMethods,
  chargeSettingMethods,
  rechargeMethods,
  billMethods,
  broadcastMethods,
];

/** Registered after every topic, and only for the methods no topic defines. */
export const FALLBACK_METHODS: readonly MethodTable[] = [launchFallbacks];
