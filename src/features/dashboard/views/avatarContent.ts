/** What the tab header's avatar shows. */
export type AvatarContent =
  { kind: 'letter'; letter: string | null } | { kind: 'placeholder' } | { kind: 'photo'; url: string };

interface AvatarUser {
  coverURL?: string | null;
  displayName?: string | null;
  email?: string | null;
}

function firstLetter(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  // Whole code points, so a name that starts with an emoji does not show half of it.
  const [first] = Array.from(text);
  return first === undefined ? null : first.toUpperCase();
}

/** The initial of the display name, else of the e-mail, else none. */
export function avatarLetter(user: AvatarUser | null): string | null {
  return firstLetter(user?.displayName) ?? firstLetter(user?.email);
}

/** A letter without a photo, a placeholder while the record is being stored, then the photo. */
export function avatarContent(user: AvatarUser | null, isLoadingSetUser: boolean): AvatarContent {
  if (user === null || user.coverURL === null || user.coverURL === undefined || user.coverURL === '') {
    return { kind: 'letter', letter: avatarLetter(user) };
  }
  if (isLoadingSetUser) return { kind: 'placeholder' };
  return { kind: 'photo', url: user.coverURL };
}
