/** The Google profile as the sign-in service returns it; `name` and `photo` may be missing. */
export type GoogleProfile = {
  id?: string;
  name: string | null;
  email: string;
  photo: string | null;
  givenName?: string | null;
  familyName?: string | null;
};

/** What a successful sign-in hands to the app: the profile only, never a token. */
export type GoogleUser = { user: GoogleProfile };

export type GoogleSignInApi = {
  /** Prepares the sign-in service; safe to call more than once. */
  configure: () => void;
  /** Interactive sign-in; rejects when the user cancels or the service fails. */
  signIn: () => Promise<GoogleUser>;
  signOut: () => Promise<void>;
  /**
   * A fresh ID token proving `email`, asked for at request time; null when there is none
   * (signed out, another account, service unreachable). Callers must not keep it.
   */
  getIdToken: (email: string) => Promise<string | null>;
};
