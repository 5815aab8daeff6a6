import type { FamilyGroup } from '../models/family_group';

/** Arguments of the root route "login". */
export class LoginScreenArgs {
  constructor(readonly goToRegistration?: boolean) {}
}

/** Arguments of the root route "join_login": the family a guest wants to join. */
export class JoinLoginScreenArgs {
  constructor(readonly family: FamilyGroup) {}
}

/** Arguments of the root route "webview". */
export class WebViewScreenArgs {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}

/** Arguments of the inner route "person_detail". */
export class PersonDetailScreenArgs {
  constructor(
    readonly id: string,
    /** Absent: decided by comparing with the user's own person. */
    readonly isMyProfile?: boolean,
    /** True: the page in guest presentation. */
    readonly asGuest?: boolean,
  ) {}
}

/** Arguments of the inner route "place_detail". */
export class PlaceDetailScreenArgs {
  constructor(
    readonly id: string,
    /** True: the page in guest presentation. */
    readonly forceGuestMode?: boolean,
  ) {}
}

/** Arguments of the inner route "event_detail". */
export class EventDetailScreenArgs {
  constructor(
    readonly id: string,
    /** True: the page in guest presentation. */
    readonly forceGuestMode?: boolean,
  ) {}
}

/** Arguments of the inner route "note_detail". */
export class NoteDetailScreenArgs {
  constructor(
    readonly id: string,
    /** True: the page in guest presentation. */
    readonly forceGuestMode?: boolean,
  ) {}
}

/** Arguments of the inner route "answer_detail". */
export class AnswerDetailScreenArgs {
  constructor(
    readonly id: string,
    /** True: the page in guest presentation. */
    readonly forceGuestMode?: boolean,
  ) {}
}
