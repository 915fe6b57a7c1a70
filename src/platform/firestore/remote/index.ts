// The document database of the local backend, reached over its socket.
import { createFirestore } from '../client';
import type { Firestore } from '../index';
import { RemoteStore, type RemoteStoreOptions, type TokenProvider } from './remote_store';
import { DOCUMENTS_SOCKET_PATH } from './wire';

export { RemoteStore, type RemoteStoreOptions, type SocketLike, type TokenProvider } from './remote_store';

/** The socket address for a backend address: "http://127.0.0.1:4173" gives "ws://127.0.0.1:4173/__/db". */
export function documentsSocketUrl(backendUrl: string): string {
  if (/^wss?:/i.test(backendUrl)) return backendUrl;
  const url = new URL(DOCUMENTS_SOCKET_PATH, backendUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/** `url`: the backend's address (http) or its socket's (ws); `token`: the session of the signed-in account. */
export function createRemoteFirestore(
  url: string,
  token: TokenProvider,
  options?: RemoteStoreOptions,
): Firestore & { readonly store: RemoteStore } {
  const store = new RemoteStore(documentsSocketUrl(url), token, options);
  return Object.assign(createFirestore(store), { store });
}
