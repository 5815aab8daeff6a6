import type { JoinRequestRecord, Store } from '../server/store';

/** A request to join the family, still waiting, put straight into the stand-in's store. */
export function addWaitingJoinRequest(store: Store, groupId: string, userId: string, id = `join-${store.newId()}`): JoinRequestRecord {
  const request: JoinRequestRecord = {
    id,
    group_id: groupId,
    user_id: userId,
    contact: '',
    user_name: 'Irina',
    photo_link: null,
    user_sex: null,
    sender_comment: null,
    respondent_comment: null,
    status: 'sent',
    created_at: new Date().toISOString(),
    updated_at: null,
  };
  store.account.joinRequests.push(request);
  return request;
}
