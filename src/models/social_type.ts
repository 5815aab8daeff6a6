/** A social provider for sign-in and for sharing; the members are their wire values. */
export const SocialType = { vk: 'vk', fb: 'fb', google: 'google', apple: 'apple' } as const;
export type SocialType = (typeof SocialType)[keyof typeof SocialType];

export const socialTypeValues: readonly SocialType[] = Object.values(SocialType);
