/** The root route "send_invite": the person card to invite; gives back true once the invitation went out. */
export class SendInviteScreenArgs {
  constructor(readonly personId: string) {}
}
