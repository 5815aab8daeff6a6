/*
 * Checks that request bodies for accounts, families and video projects are written as an exact
 * JSON text and survive being read back. A table pairs each built record with its reader and
 * expected text, and one parametrised test takes every row through writing, parsing, reading and
 * writing again. A last test checks that an edit request comes out the same from two kinds of
 * person card.
 */
import { describe, expect, it } from 'vitest';
import { Accuracy, AccuracyDate, DateTime } from '../accuracy_date';
import { Person } from '../person';
import { PushNotificationsSettings } from '../push_notifications_settings';
import { Role } from '../role';
import { SocialType } from '../social_type';
import { UserProfile } from '../user_profile';
import { FinalVideoMode, VideoFragment, VideoFragmentFile, VideoProjectInfo } from '../video_project';
import { AddAccountRequest } from './add_account_request';
import { EditUserRequest } from './edit_user_request';
import { EditVideoProjectRequest } from './edit_video_project_request';
import { GroupRequest } from './group_request';
import { InitPerson } from './init_person';
import { InitUserRequest } from './init_user_request';
import { InviteRequest } from './invite_request';
import { JoinFamilyRequest } from './join_family_request';
import { LoginRequest } from './login_request';
import { SocialAuthRequest } from './social_auth_request';
import { UpdateSettingsRequest } from './update_settings_request';

/**
 * The least the table needs of a record, so that unrelated request classes fit one tuple type; a
 * reader's result needs no more, since it is only written again.
 */
interface RequestRecord {
  toJson(): Record<string, unknown>;
}

/**
 * Appears in the expected texts as accuracy 7 and 1950-05-05T00:00:00.000Z; being built in UTC, it
 * does not shift with the machine's time zone. Several rows share this one instance, so a record
 * that changed it would spoil the others.
 */
const born = new AccuracyDate(Accuracy.day, DateTime.utc(1950, 5, 5));
/**
 * No token is given, so the UpdateSettingsRequest text ends these settings with a null token: an
 * unset field is still sent.
 */
const settings = new PushNotificationsSettings({
  isCodeOverSms: false,
  isComment: true,
  isContent: true,
  isInvite: true,
  isNewMember: false,
  isNote: true,
});

// Each record with its reader and the exact text it must write: every key, in order, null when unset.
const cases: [string, RequestRecord, (json: unknown) => RequestRecord, string][] = [
  ['LoginRequest', new LoginRequest('+79990000001', 12), LoginRequest.fromJson, '{"login":"+79990000001","code":12}'],
  [
    'SocialAuthRequest without the Apple names',
    new SocialAuthRequest({
      socialType: SocialType.apple,
      token: 'id',
      userId: 'code',
      firstName: 'Anna',
      surname: 'K',
    }),
    SocialAuthRequest.fromJson,
    '{"social_type":"apple","token":"id","user_id":"code"}',
  ],
  [
    'an empty InitUserRequest',
    new InitUserRequest(),
    InitUserRequest.fromJson,
    '{"group_name":null,"group_attachment":null,"person":null,"groups_accepted":null,"groups_dismissed":null}',
  ],
  [
    'a registration InitUserRequest',
    new InitUserRequest({
      groupName: 'Demo',
      groupAttachment: 'f1',
      person: new InitPerson({ firstName: 'Anna', birthDate: born, sex: 0, phone: '+7999', attachments: ['f2', null] }),
      groupsAccepted: ['g1'],
      groupsDismissed: [],
    }),
    InitUserRequest.fromJson,
    '{"group_name":"Demo","group_attachment":"f1","person":{"first_name":"Anna","surname":null,"patronymic":null,' +
      '"birth_date":{"accuracy":7,"date":"1950-05-05T00:00:00.000Z"},"sex":0,"text":null,"phone":"+7999","attachments":["f2",null]},' +
      '"groups_accepted":["g1"],"groups_dismissed":[]}',
  ],
  [
    'AddAccountRequest',
    new AddAccountRequest(null, 'a@b.c', false, true),
    AddAccountRequest.fromJson,
    '{"phone":null,"email":"a@b.c","confirm_phone":false,"confirm_email":true}',
  ],
  [
    'EditUserRequest without role',
    new EditUserRequest({ id: 'p1', firstName: 'Anna', deathDate: born, sex: 0 }),
    EditUserRequest.fromJson,
    '{"id":"p1","first_name":"Anna","surname":null,"patronymic":null,"birth_date":null,' +
      '"death_date":{"accuracy":7,"date":"1950-05-05T00:00:00.000Z"},"phone":null,"sex":0,"role":null,"text":null,"attachments":null}',
  ],
  [
    'EditUserRequest with a role',
    new EditUserRequest({ role: Role.roleOwner, attachments: [] }),
    EditUserRequest.fromJson,
    '{"id":null,"first_name":null,"surname":null,"patronymic":null,"birth_date":null,"death_date":null,"phone":null,"sex":null,' +
      '"role":"owner","text":null,"attachments":[]}',
  ],
  [
    'EditUserRequest of a card: its fields, the role and the ids given, nothing the form only holds',
    EditUserRequest.of(
      new UserProfile({
        id: 'p1',
        firstName: 'Anna',
        birthDate: born,
        phone: '+7999',
        sex: 0,
        text: 't',
        email: 'a@b.c',
      }),
      { role: null, attachments: ['f1'] },
    ),
    EditUserRequest.fromJson,
    '{"id":"p1","first_name":"Anna","surname":null,"patronymic":null,"birth_date":{"accuracy":7,"date":"1950-05-05T00:00:00.000Z"},' +
      '"death_date":null,"phone":"+7999","sex":0,"role":null,"text":"t","attachments":["f1"]}',
  ],
  [
    'UpdateSettingsRequest',
    new UpdateSettingsRequest('dev', settings, 'ru'),
    UpdateSettingsRequest.fromJson,
    '{"device_id":"dev","push_notifications":{"is_code_over_sms":false,"is_comment":true,"is_content":true,"is_invite":true,' +
      '"is_new_member":false,"is_note":true,"token":null},"lang":"ru"}',
  ],
  ['GroupRequest', new GroupRequest(null, 'Demo'), GroupRequest.fromJson, '{"attachment":null,"group_name":"Demo"}'],
  [
    'InviteRequest',
    new InviteRequest('p1', '+7999'),
    InviteRequest.fromJson,
    '{"person_id":"p1","phone_guest":"+7999"}',
  ],
  [
    'JoinFamilyRequest',
    new JoinFamilyRequest({ contact: '', groupId: 'g1', photoLink: '', userName: 'Anna', userSex: 0 }),
    JoinFamilyRequest.fromJson,
    '{"comment":"","contact":"","group_id":"g1","photo_link":"","user_name":"Anna","user_sex":0}',
  ],
  [
    'EditVideoProjectRequest',
    new EditVideoProjectRequest(
      [
        new VideoFragment({
          attachment: new VideoFragmentFile({ id: 'f9', contentType: 'audio/mp4' }),
          fileId: 'f9',
          isHidden: false,
        }),
        new VideoFragment({ fileId: 'f1', duration: 5 }),
      ],
      new VideoProjectInfo({ id: 'v1', mode: FinalVideoMode.preview }),
    ),
    EditVideoProjectRequest.fromJson,
    '{"detail":[{"attachment":{"url":null,"id":"f9","content_type":"audio/mp4","meta":null,"size":null,"sum":null},"file_id":"f9",' +
      '"duration":null,"label":null,"play_start_time":null,"start_effect":null,"end_effect":null,"is_hidden":false},' +
      '{"attachment":null,"file_id":"f1","duration":5,"label":null,"play_start_time":null,"start_effect":null,"end_effect":null,"is_hidden":null}],' +
      '"general":{"id":"v1","file_id":null,"attachment":null,"meta":null,"mode":"preview","name":null,"user_date":null}}',
  ],
];

describe('request records', () => {
  // The rows are built while the module loads, so a constructor that throws stops the whole file,
  // not one case. Each fromJson is passed detached from its class and must work without "this".
  it.each(cases)('%s writes its exact JSON and reads it back unchanged', (_, record, fromJson, text) => {
    // Comparing text also fixes the key order and tells null from undefined, which stringify would
    // drop together with its key. Empty values stay as given: the registration row keeps [] for
    // groups_dismissed and a null inside attachments, and JoinFamilyRequest writes an empty
    // comment that its input never sets.
    expect(JSON.stringify(record.toJson())).toBe(text);
    // Starts from the expected text, so reading is checked apart from building. The
    // SocialAuthRequest row is built with a first name and surname, yet its text has neither key,
    // and the reader has to accept that.
    expect(JSON.stringify(fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('EditUserRequest.of sends a person of the family as it sends the same card as the own profile', () => {
    // Holds just fields given to both Person and UserProfile; patronymic and the death date are
    // unset, so both sides must agree on those too.
    const card = { id: 'p1', firstName: 'Anna', surname: 'K', birthDate: born, phone: '+7999', sex: 0, text: 't' };
    // The role, createdBy and canEdit are given on this side alone, so any of them leaking into
    // the request breaks the equality below.
    const person = new Person({ ...card, role: Role.rolePrivileged, createdBy: 'p2', canEdit: true });
    const fields = { role: Role.roleOwner, attachments: [] };
    expect(EditUserRequest.of(person, fields).toJson()).toEqual(
      EditUserRequest.of(new UserProfile(card), fields).toJson(),
    );
    // Equality would also hold if both requests dropped the given role and list. This pins them:
    // roleOwner from the second argument wins over the person's own rolePrivileged, and the empty
    // list stays [] instead of becoming null.
    expect(EditUserRequest.of(person, fields).toJson()).toMatchObject({ role: 'owner', attachments: [] });
  });
});
