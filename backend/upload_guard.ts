// Uploads hold a connection and a file open while their bytes arrive, so they are limited: so many
// at once per account and per address, each at least at a minimum rate. A refused upload is
// answered and its connection closed, so a client that goes on trickling holds nothing.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http_util';

export interface UploadLimits {
  maxPerAccount: number;
  maxPerAddress: number;
  /** Slower than this over a whole window, an upload is ended. */
  minBytesPerSecond: number;
  windowMs: number;
}

/** An upload refused by these limits; its connection is closed once it is answered. */
export class UploadRefused extends HttpError {}

export class UploadGuard {
  private readonly byAccount = new Map<string, number>();
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly limits: UploadLimits) {}

  /** Runs `upload`, which reads the body of `request`, in a slot of `uid` and of the request's address. */
  async run<T>(request: IncomingMessage, uid: string, upload: () => Promise<T>): Promise<T> {
    const address = request.socket.remoteAddress ?? '';
    if ((this.byAccount.get(uid) ?? 0) >= this.limits.maxPerAccount) {
      throw new UploadRefused(429, 'resource-exhausted', 'This account has too many uploads running.');
    }
    if ((this.byAddress.get(address) ?? 0) >= this.limits.maxPerAddress) {
      throw new UploadRefused(429, 'resource-exhausted', 'Too many uploads are running from this address.');
    }
    add(this.byAccount, uid, 1);
    add(this.byAddress, address, 1);
    const stopWatch = this.watchRate(request);
    try {
      return await upload();
    } finally {
      stopWatch();
      add(this.byAccount, uid, -1);
      add(this.byAddress, address, -1);
    }
  }

  private watchRate(request: IncomingMessage): () => void {
    const { minBytesPerSecond, windowMs } = this.limits;
    let received = 0;
    const count = (chunk: Buffer) => {
      received += chunk.length;
    };
    request.on('data', count);
    const timer = setInterval(() => {
      if (received < (minBytesPerSecond * windowMs) / 1000 && !request.complete) {
        request.destroy(
          new UploadRefused(
            408,
            'deadline-exceeded',
            `The upload is slower than ${minBytesPerSecond} bytes a second.`,
          ),
        );
      }
      received = 0;
    }, windowMs);
    return () => {
      clearInterval(timer);
      request.off('data', count);
    };
  }
}

function add(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next > 0) counts.set(key, next);
  else counts.delete(key);
}
