// The account endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AccountError, type Accounts } from './accounts';
import { bearerToken, HttpError, readJson, sendJson } from './http_util';
import { RESET_PAGE_PATH } from './reset_page';

/**
 * Turns account operations into calls on the account store and answers them in JSON. The bearer
 * token and the caller's address are read first, then the body, then one case runs. An
 * AccountError becomes a JSON error with its own code; codes not listed here, such as
 * 'invalid-credential', answer 400.
 */
const STATUS: Record<string, number> = {
  'too-many-requests': 429,
  'user-token-expired': 401,
  'requires-recent-login': 401,
  'user-not-found': 404,
};

export interface AccountRoutesOptions {
  accounts: Accounts;
  publicUrl: () => string;
  /** Stands in for the mail: the console, or a test's collector. */
  sendResetLink: (email: string, link: string) => void;
  onDeleted: (uid: string) => void;
}

/** Answers POST /__/auth/<operation>. */
export async function handleAccountRequest(
  request: IncomingMessage,
  response: ServerResponse,
  operation: string,
  options: AccountRoutesOptions,
): Promise<void> {
  const { accounts } = options;
  const token = bearerToken(request);
  // Key for the per-address limits; callers whose socket no longer reports an address share the
  // empty key.
  const from = request.socket.remoteAddress ?? '';
  try {
    const body = await readJson(request);
    switch (operation) {
      case 'register':
        sendJson(response, 200, await accounts.register(body.email, body.password, from));
        return;
      case 'signIn':
        sendJson(response, 200, await accounts.signIn(body.email, body.password, from));
        return;
      case 'session':
        sendJson(response, 200, { account: accounts.requireAccount(token).account });
        return;
      case 'signOut':
        // A missing or unknown token is no error here, so signing out twice still answers 200.
        accounts.signOut(token);
        sendJson(response, 200, {});
        return;
      case 'profile':
        sendJson(response, 200, { account: accounts.updateDisplayName(token, body.displayName) });
        return;
      case 'sendPasswordReset': {
        const reset = accounts.createResetToken(body.email, from);
        const link = `${options.publicUrl()}${RESET_PAGE_PATH}?token=${encodeURIComponent(reset.token)}`;
        options.sendResetLink(reset.email, link);
        sendJson(response, 200, {});
        return;
      }
      case 'recentSignIn':
        accounts.requireRecentSignIn(token);
        sendJson(response, 200, {});
        return;
      case 'deleteAccount':
        // deleteAccount returns the uid only after its transaction has committed, so onDeleted
        // runs when the account is already gone and not at all when the deletion is refused.
        options.onDeleted(accounts.deleteAccount(token));
        sendJson(response, 200, {});
        return;
      default:
        throw new HttpError(404, 'operation-not-allowed', `Unknown account operation "${operation}".`);
    }
  } catch (error) {
    if (error instanceof AccountError) {
      sendJson(response, STATUS[error.code] ?? 400, { error: { code: error.code, message: error.message } });
      return;
    }
    // Other errors, the HttpError for an unknown operation among them, are left to the caller to
    // answer.
    throw error;
  }
}
