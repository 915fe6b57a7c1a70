// The password reset page that the console's reset link opens: the app's dark look, Turkish texts,
// the sign-up form's password rule, and a way back to the app.
import { readdir, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { palette } from '../src/core/theme/palette';
import { validatePassword } from '../src/core/utils/form_checks';
import { AccountError, type Accounts } from './accounts';
import { readBody } from './http_util';

export const RESET_PAGE_PATH = '/__/auth/reset';

const STYLE = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;font-family:"Inter",system-ui,sans-serif;color:${palette.textPrimary};
background:linear-gradient(180deg,${palette.gradientMid},${palette.background});background-attachment:fixed}
main{max-width:420px;margin:0 auto;padding:72px 24px 32px;display:flex;flex-direction:column;gap:16px}
.logo{margin:0 0 8px;text-align:center;font-size:30px;font-weight:800;letter-spacing:1px;color:${palette.neon}}
h1{margin:0;font-size:24px;font-weight:700}
p{margin:0;font-size:15px;line-height:1.5;color:${palette.textMuted}}
form{display:flex;flex-direction:column;gap:16px}
label{display:flex;flex-direction:column;gap:8px;font-size:13px;font-weight:600;color:${palette.textMuted}}
input{width:100%;padding:16px;font:inherit;font-size:16px;color:${palette.textPrimary};background:${palette.surfaceRaised};
border:1.5px solid transparent;border-radius:14px;outline:none}
input:focus{border-color:${palette.neon}}
.error{color:${palette.danger};font-size:13px;font-weight:500}
.invalid input{border-color:${palette.danger}}
button,.back{display:flex;align-items:center;justify-content:center;min-height:54px;border-radius:16px;
font:inherit;font-size:16px;font-weight:700;text-decoration:none}
button{border:0;background:${palette.neon};color:#000;cursor:pointer}
.back{border:1px solid ${palette.outline};color:${palette.textPrimary}}
`;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const fontFaces = new Map<string, Promise<string>>();

/**
 * The app's own Inter faces (Latin and Turkish letters), as the built app's style sheet declares
 * them with their hashed file names; none when the app is not built.
 */
export function appFontFaces(distDir: string): Promise<string> {
  let faces = fontFaces.get(distDir);
  if (!faces) {
    faces = (async () => {
      const assets = join(distDir, 'assets');
      const sheets = (await readdir(assets).catch(() => [])).filter((name) => name.endsWith('.css'));
      const found: string[] = [];
      for (const name of sheets) {
        const css = await readFile(join(assets, name), 'utf8');
        for (const face of css.match(/@font-face\s*\{[^}]*\}/g) ?? []) {
          if (/inter-\d+-[\w-]+\.woff2/.test(face)) found.push(face);
        }
      }
      return found.join('');
    })();
    fontFaces.set(distDir, faces);
  }
  return faces;
}

function page(title: string, body: string, fonts: string): string {
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark"><title>${title} · ZorvelPask</title><style>${fonts}${STYLE}</style>
</head><body><main><div class="logo">ZorvelPask</div><h1>${title}</h1>${body}</main></body></html>`;
}

const backToApp = '<a class="back" href="/" rel="noreferrer">Uygulamaya dön</a>';

function form(token: string, error?: string): string {
  const message = error ? `<span class="error" id="password-error">${escapeHtml(error)}</span>` : '';
  return `<p>Yeni şifreni gir; en az 6 karakter olmalı.</p>
<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label${error ? ' class="invalid"' : ''}>Yeni şifre<input type="password" name="password" required autocomplete="new-password"${
    error ? ' aria-invalid="true" aria-describedby="password-error"' : ''
  } autofocus>${message}</label>
<button type="submit">Kaydet</button></form>${backToApp}`;
}

function sendPage(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; form-action 'self'",
    // Never the link's token in a Referer; but the form's own post must carry its Origin, which
    // "no-referrer" would turn into "null" (refused by the origin check).
    'Referrer-Policy': 'strict-origin',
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
  /** The app's font faces (`appFontFaces`), or none. */
  fonts = '',
): Promise<void> {
  const show = (status: number, title: string, body: string) =>
    sendPage(response, status, page(title, body, fonts));
  const expired = () =>
    show(
      400,
      'Şifre yenileme',
      `<p>Bu bağlantı geçersiz ya da süresi dolmuş. Uygulamada "Şifremi unuttum" ile yeni bir bağlantı isteyebilirsin.</p>${backToApp}`,
    );
  if (request.method === 'GET' || request.method === 'HEAD') {
    const token = url.searchParams.get('token') ?? '';
    if (!accounts.resetTokenValid(token)) {
      expired();
      return;
    }
    show(200, 'Şifreni yenile', form(token));
    return;
  }
  const fields = new URLSearchParams((await readBody(request, 16 * 1024)).toString('utf8'));
  const token = fields.get('token') ?? '';
  const password = fields.get('password') ?? '';
  const weak = validatePassword(password);
  if (weak !== undefined) {
    if (!accounts.resetTokenValid(token)) expired();
    else show(400, 'Şifreni yenile', form(token, weak));
    return;
  }
  try {
    await accounts.resetPassword(token, password);
  } catch (error) {
    if (!(error instanceof AccountError)) throw error;
    // Past the rule's lower bound only an absurdly long password is refused.
    if (error.code === 'weak-password') show(400, 'Şifreni yenile', form(token, 'Şifre çok uzun.'));
    else expired();
    return;
  }
  show(200, 'Şifren değiştirildi', `<p>Uygulamaya dönüp yeni şifrenle giriş yapabilirsin.</p>${backToApp}`);
}
