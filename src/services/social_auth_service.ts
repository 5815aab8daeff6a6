/** Sign-in with social accounts; providers stay off in builds without their settings. */
export class SocialAuthService {}
