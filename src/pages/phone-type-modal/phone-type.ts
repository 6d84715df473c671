export interface PhoneType {
  id: number;
  description: string;
}

export const MOBILE_PHONE_TYPE_ID = 3;

/** The platform's phone types with fixed English descriptions; Mobile is the default. */
export const PHONE_TYPES: readonly PhoneType[] = Object.freeze([
  { id: 1, description: 'Home' },
  { id: MOBILE_PHONE_TYPE_ID, description: 'Mobile' },
  { id: 6, description: 'Work' },
]);

/** Catalogue members of `signup_modals`, in the order of PHONE_TYPES. */
export const PHONE_TYPE_TEXT_KEYS = ['phoneTypes_home', 'phoneTypes_Mobile', 'phoneTypes_Work'] as const;
