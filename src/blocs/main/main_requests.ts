import { Person } from '../../models/person';
import { FeedRequest } from '../../models/requests/feed_request';
import { FilterItem } from '../../models/requests/filter_item';
import type { ApiService } from '../../services/api_service';
import type { Preferences } from '../../services/preferences';

/** What the dashboard's activity card and the media-map teaser show: three rows and twelve cells. */
export const lastActivityLimit = 12;

const activityServices = ['note', 'person', 'place', 'event', 'interview_answer'] as const;

// The dashboard's queries, made in one place so that the requests sent ahead at start-up are the ones its run sends.

/** Only the user's own answers count towards the questionnaire progress shown. */
export const answersRequest = (profileId: string) =>
  new FeedRequest({ filter: [FilterItem.serviceEq(['interview_answer']), FilterItem.createdByEq(profileId)] });

export const lastActivityRequest = () =>
  new FeedRequest({ limit: lastActivityLimit, offset: 0, filter: [FilterItem.serviceEq(activityServices)] });

/** Stories are counted without their comments. */
export const countsRequest = () =>
  new FeedRequest({ filter: [FilterItem.serviceEq(activityServices), FilterItem.parentIdIsNull('note')] });

/**
 * Sends the dashboard's first requests while the app is still starting, so that its first run finds their answers
 * on the way rather than asking one after another once its page has loaded. A public family is left to the run.
 * The answers wait briefly for identical requests only (`ApiService.aheadOfUse`); nothing here is read or kept.
 */
export async function sendMainRequestsAhead(api: ApiService, prefs: Preferences): Promise<void> {
  if ((await prefs.isPublicGroupMode()) || (await prefs.getToken()) === null) return;
  const family = await prefs.getCurrentFamily();
  if (family === null) return;
  const ahead = api.aheadOfUse();
  const profileId = await prefs.getProfileId();
  await Promise.allSettled([
    ahead.getGroupList(),
    // Read here as well: the families' settings are asked for with their ids.
    api.aheadOfUse({ read: true }).getPublicGroupList(),
    ahead.getPersonList(),
    ahead.getInterviewList(),
    ahead.getFeed(answersRequest(profileId)),
    ahead.getFeed(lastActivityRequest()),
    ahead.getContentCount(countsRequest()),
    // The user's own card, where the family names one; the links request needs only its id.
    ...(family.personId === ''
      ? []
      : [ahead.getRelatives(Person.fromJson({ id: family.personId, first_name: '' }), true)]),
  ]);
}
