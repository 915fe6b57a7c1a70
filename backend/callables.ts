// The callables: functions the app calls by name over POST, each for a signed-in account.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readJson, sendJson } from './http_util';
import type { MediaStore } from './media';
import type { PhoneVerification } from './phone';

/** `from` is the caller's network address. */
export type Callable = (uid: string, data: Record<string, unknown>, from: string) => Promise<unknown>;

/**
 * Binds the names the app calls to the services behind them. Argument values go on unchecked as
 * `unknown`, so `phone` and `media` must validate them.
 */
export function appCallables(phone: PhoneVerification, media: MediaStore): Record<string, Callable> {
  return {
    // The only callable here that uses the caller's network address.
    sendPhoneCode: async (uid, data, from) => {
      await phone.sendCode(uid, data.phone, from);
      return null;
    },
    verifyPhoneCode: async (uid, data) => {
      await phone.verifyCode(uid, data.phone, data.code);
      return null;
    },
    getUploadUrls: async (uid, data) => media.issue(uid, data.dir, data.name),
    deleteUploads: async (uid, data) => ({ deleted: await media.deleteUrls(uid, data.urls) }),
  };
}

/** Answers a call of `name`; `requireUid` names the signed-in caller or throws. */
export async function handleCallable(
  request: IncomingMessage,
  response: ServerResponse,
  name: string,
  callables: Record<string, Callable>,
  requireUid: (request: IncomingMessage) => string,
): Promise<void> {
  if (request.method !== 'POST') throw new HttpError(405, 'invalid-argument', 'Callables take POST.');
  // Own properties only, so a name like "constructor" is answered with 404 and does not pick up
  // something inherited from `Object.prototype`.
  const callable = Object.hasOwn(callables, name) ? callables[name] : undefined;
  if (!callable) throw new HttpError(404, 'not-found', `There is no callable "${name}".`);
  const body = await readJson(request);
  // Throws for a caller who is not signed in, so the callable below runs only with a known uid.
  const uid = requireUid(request);
  const data = body.data;
  // Null, an array or a missing `data` becomes an empty object; the callable then sees undefined
  // fields and need not check the shape itself.
  const args =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  // JSON drops undefined values, so `null` keeps the `result` key in the answer.
  sendJson(response, 200, {
    result: (await callable(uid, args, request.socket.remoteAddress ?? '')) ?? null,
  });
}
