// The account endpoints and the password reset page that the console's reset link opens.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AccountError, type Accounts } from './accounts';
import { bearerToken, HttpError, readBody, readJson, sendJson } from './http_util';

export const RESET_PAGE_PATH = '/__/auth/reset';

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
  try {
    const body = await readJson(request);
    switch (operation) {
      case 'register':
        sendJson(response, 200, await accounts.register(body.email, body.password));
        return;
      case 'signIn':
        sendJson(response, 200, await accounts.signIn(body.email, body.password));
        return;
      case 'session':
        sendJson(response, 200, { account: accounts.requireAccount(token).account });
        return;
      case 'signOut':
        accounts.signOut(token);
        sendJson(response, 200, {});
        return;
      case 'profile':
        sendJson(response, 200, { account: accounts.updateDisplayName(token, body.displayName) });
        return;
      case 'sendPasswordReset': {
        const reset = accounts.createResetToken(body.email);
        const link = `${options.publicUrl()}${RESET_PAGE_PATH}?token=${encodeURIComponent(reset.token)}`;
        options.sendResetLink(reset.email, link);
        sendJson(response, 200, {});
        return;
      }
      case 'deleteAccount':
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
    throw error;
  }
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;max-width:360px;margin:48px auto;padding:0 16px}
input,button{display:block;width:100%;box-sizing:border-box;margin:12px 0;padding:12px;font-size:16px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendPage(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  });
  response.end(html);
}

/** GET shows the form for a valid link; POST (the form) sets the new password. */
export async function handleResetPage(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  accounts: Accounts,
): Promise<void> {
  const expired = () =>
    sendPage(response, 400, page('Şifre yenileme', '<p>Bu bağlantı geçersiz ya da süresi dolmuş.</p>'));
  if (request.method === 'GET' || request.method === 'HEAD') {
    const token = url.searchParams.get('token') ?? '';
    if (!accounts.resetTokenValid(token)) {
      expired();
      return;
    }
    sendPage(
      response,
      200,
      page(
        'Şifreni yenile',
        `<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>Yeni şifre<input type="password" name="password" minlength="6" required autocomplete="new-password"></label>
<button type="submit">Kaydet</button></form>`,
      ),
    );
    return;
  }
  const form = new URLSearchParams((await readBody(request, 16 * 1024)).toString('utf8'));
  try {
    await accounts.resetPassword(form.get('token'), form.get('password'));
  } catch (error) {
    if (!(error instanceof AccountError)) throw error;
    if (error.code === 'weak-password') {
      sendPage(response, 400, page('Şifre yenileme', '<p>Şifre en az 6 karakter olmalı.</p>'));
    } else {
      expired();
    }
    return;
  }
  sendPage(
    response,
    200,
    page('Şifren değiştirildi', '<p>Uygulamaya dönüp yeni şifrenle giriş yapabilirsin.</p>'),
  );
}
