export {
  decodeGroupInvitation as groupInvitationFromMap,
  groupInvitationToMap,
  type GroupInvitation,
} from '../net/api/models/group_records';
