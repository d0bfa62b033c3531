import type { MenuLinkRecord } from '../../../domain/records';

// Small readers shared by the account screens; the signed-in user and the server's menu come
// from persisted or server data, so each is checked before use.

export type SignedInUser = { name: string; email: string; photo: string | null };

/** The signed-in Google user, or null unless `loggedInWith` is "google" and a profile is held. */
export function signedInUser(loggedInWith: unknown, currentUser: unknown): SignedInUser | null {
  if (loggedInWith !== 'google' || typeof currentUser !== 'object' || currentUser === null) return null;
  const user = (currentUser as { user?: unknown }).user;
  if (typeof user !== 'object' || user === null) return null;
  const u = user as Record<string, unknown>;
  return {
    name: typeof u.name === 'string' ? u.name : '',
    email: typeof u.email === 'string' ? u.email.trim() : '',
    photo: typeof u.photo === 'string' && u.photo ? u.photo : null,
  };
}

/** Entries of the server menu that can be shown, in list order. */
export function menuLinks(serverMenu: unknown): MenuLinkRecord[] {
  if (!Array.isArray(serverMenu)) return [];
  const out: MenuLinkRecord[] = [];
  for (const e of serverMenu) {
    if (typeof e !== 'object' || e === null) continue;
    const { title, url } = e as { title?: unknown; url?: unknown };
    if (typeof title === 'string' && title.trim() !== '') out.push({ title, url: typeof url === 'string' ? url : '' });
  }
  return out;
}

/** Server menu entries open in the browser only; any other address is refused. */
export const isWebAddress = (url: string): boolean => /^https?:\/\/[^\s]+$/i.test(url.trim());
