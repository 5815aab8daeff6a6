/*
 * Checks that the readers of account, settings, help, video project and request records either
 * return or throw JsonDecodeError, whatever JSON they get. A single recursive generator serves the
 * whole decoder table, so it mixes keys of different records in one object. There are no readable
 * samples here, and nothing shows how often a decoder succeeds; the test speaks only about the
 * kind of failure.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AccountInfo } from './account_info';
import { FaceAnimation } from './face_animation';
import { GroupSettings } from './group_settings';
import { HelpCategory, HelpQuestion } from './help';
import { JoinRequest } from './join_request';
import { JsonDecodeError } from './json';
import { PushNotificationsSettings } from './push_notifications_settings';
import { AddAccountRequest } from './requests/add_account_request';
import { EditUserRequest } from './requests/edit_user_request';
import { EditVideoProjectRequest } from './requests/edit_video_project_request';
import { GroupRequest } from './requests/group_request';
import { InitUserRequest } from './requests/init_user_request';
import { InviteRequest } from './requests/invite_request';
import { JoinFamilyRequest } from './requests/join_family_request';
import { LoginRequest } from './requests/login_request';
import { SocialAuthRequest } from './requests/social_auth_request';
import { UpdateSettingsRequest } from './requests/update_settings_request';
import { LoginResponse } from './responses/login_response';
import { VideoFragment, VideoFragmentFile, VideoProject, VideoProjectInfo } from './video_project';

/**
 * A new decoder needs a row here, and its wire names belong in the key list below; otherwise it
 * will mostly see objects without its fields.
 */
const decoders: [string, (json: unknown) => unknown][] = [
  ['AccountInfo', AccountInfo.fromJson],
  ['LoginResponse', LoginResponse.fromJson],
  ['PushNotificationsSettings', PushNotificationsSettings.fromJson],
  ['JoinRequest', JoinRequest.fromJson],
  ['GroupSettings', GroupSettings.fromJson],
  ['HelpCategory', HelpCategory.fromJson],
  ['HelpQuestion', HelpQuestion.fromJson],
  ['FaceAnimation', FaceAnimation.fromJson],
  ['VideoProject', VideoProject.fromJson],
  ['VideoProjectInfo', VideoProjectInfo.fromJson],
  ['VideoFragment', VideoFragment.fromJson],
  ['VideoFragmentFile', VideoFragmentFile.fromJson],
  ['LoginRequest', LoginRequest.fromJson],
  ['SocialAuthRequest', SocialAuthRequest.fromJson],
  ['InitUserRequest', InitUserRequest.fromJson],
  ['AddAccountRequest', AddAccountRequest.fromJson],
  ['EditUserRequest', EditUserRequest.fromJson],
  ['UpdateSettingsRequest', UpdateSettingsRequest.fromJson],
  ['GroupRequest', GroupRequest.fromJson],
  ['InviteRequest', InviteRequest.fromJson],
  ['JoinFamilyRequest', JoinFamilyRequest.fromJson],
  ['EditVideoProjectRequest', EditVideoProjectRequest.fromJson],
];

// Arbitrary JSON, plus objects built from the records' own keys so that the readers get past their first key.
const keys = [
  'id',
  'phone',
  'email',
  'token',
  'is_new',
  'groups_invited',
  'social_profile',
  'status',
  'contact',
  'user_name',
  'key',
  'value',
  'group_id',
  'icon',
  'name',
  'text',
  'published',
  'question',
  'answer',
  'category',
  'blocks',
  'type',
  'data',
  'url',
  'meta',
  'face_animate_status',
  'detail',
  'general',
  'mode',
  'attachment',
  'file_id',
  'duration',
  'is_code_over_sms',
  'is_comment',
  'is_content',
  'is_invite',
  'is_new_member',
  'is_note',
  'push_notifications',
  'device_id',
  'lang',
  'login',
  'code',
  'social_type',
  'user_id',
  'person',
  'birth_date',
  'accuracy',
  'date',
  'role',
  'attachments',
  'group_name',
  'person_id',
  'can_edit',
  'faces',
  'x',
  'y',
  'w',
  'h',
];
/**
 * Objects and arrays refer back to the generator through tie, so known keys also turn up in nested
 * records. As the nesting deepens, fast-check favours the first choice of oneof, which therefore
 * has to be one that ends by itself: jsonValue with its own depth limit. The fixed words are there
 * because random text would hardly ever spell "paragraph" or a whole date, and code behind such
 * values would stay untried.
 */
const value = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(
      'paragraph',
      'fileUploader',
      'sent',
      'draft',
      'preview',
      'start',
      'apple',
      'owner',
      '2026-01-01T00:00:00Z',
      7,
    ),
    fc.dictionary(fc.constantFrom(...keys), tie('json'), { maxKeys: 8 }),
    fc.array(tie('json'), { maxLength: 3 }),
  ),
})).json;

describe('record readers on arbitrary JSON', () => {
  it.each(decoders)('%s returns a record or fails with JsonDecodeError only', async (_, fromJson) => {
    // Each decoder gets 300 values of its own, and a failure is reported under the decoder's name
    // with a shrunk input.
    await fc.assert(
      fc.property(value, (json) => {
        try {
          fromJson(json);
        } catch (e) {
          // Returning normally skips this check, so a decoder that accepts odd input passes as
          // well as one that refuses it.
          expect(e).toBeInstanceOf(JsonDecodeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
