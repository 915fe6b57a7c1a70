// Who may read and write each path of the file storage, in the same form as the document rules.
import {
  and,
  atMost,
  auth,
  type Expr,
  eq,
  isIn,
  lit,
  matches,
  param,
  signedIn,
  uploadSize,
  uploadType,
} from './expression';

export interface StorageRule {
  /** A file path pattern: "avatars/{uid}/{file}". */
  path: string;
  read?: Expr;
  /** Storing a file, new or replacing one. */
  write?: Expr;
  delete?: Expr;
  /**
   * The stored file's address carries a download token, so an image element can show it without
   * a session (as the hosted download addresses do); an address without one needs a reader the
   * read rule allows.
   */
  downloadLinks: boolean;
}

const MB = 1024 * 1024;
const isOwner = eq(auth, param('uid'));

export const STORAGE_RULES: readonly StorageRule[] = [
  {
    // Profile photos, shown to signed-in accounts.
    path: 'avatars/{uid}/{file}',
    read: signedIn,
    write: and(
      isOwner,
      eq(param('file'), lit('avatar.jpg')),
      atMost(uploadSize, 5 * MB),
      matches(uploadType, 'image/.*'),
    ),
    delete: isOwner,
    downloadLinks: true,
  },
  {
    // A club's authorisation documents: its owner and the administrators only.
    path: 'club_docs/{uid}/{file}',
    read: isOwner,
    write: and(
      isOwner,
      atMost(uploadSize, 10 * MB),
      isIn(uploadType, lit(['application/pdf', 'image/jpeg', 'image/png'])),
    ),
    delete: isOwner,
    downloadLinks: false,
  },
];
