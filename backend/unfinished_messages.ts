// The bytes of socket messages that have begun but not ended: the WebSocket library holds them
// until the last fragment arrives. Each socket's frames are followed as they arrive (headers only,
// payloads are skipped), the bytes held across all sockets are capped, and a message must end
// within a deadline. A socket over either is dropped; when the cap is reached, the socket holding
// the most goes first.
import type { Duplex } from 'node:stream';

export interface UnfinishedLimits {
  /** Bytes of unfinished messages held across all sockets. */
  maxBytes: number;
  /** Time a message may take from its first byte to its last. */
  deadlineMs: number;
}

interface Reader {
  /** Bytes of the current message received so far; 0 between messages. */
  held: number;
  inMessage: boolean;
  startedAt: number;
  /** Header bytes of the next frame, until it is whole. */
  readonly header: Buffer;
  headerLength: number;
  /** Reading a frame's payload (else its header). */
  inPayload: boolean;
  /** Payload bytes of the current frame still to come. */
  remaining: number;
  /** A text, binary or continuation frame (control frames are not part of a message). */
  dataFrame: boolean;
  final: boolean;
  deadline: NodeJS.Timeout | undefined;
  readonly drop: () => void;
}

export class UnfinishedMessages {
  private readonly readers = new Set<Reader>();
  private total = 0;

  constructor(private readonly limits: UnfinishedLimits) {}

  /** Follows the frames `socket` receives from now on; `drop` ends it. */
  watch(socket: Duplex, drop: () => void): void {
    const reader: Reader = {
      held: 0,
      inMessage: false,
      startedAt: 0,
      header: Buffer.alloc(14),
      headerLength: 0,
      inPayload: false,
      remaining: 0,
      dataFrame: false,
      final: false,
      deadline: undefined,
      drop,
    };
    this.readers.add(reader);
    socket.on('data', (chunk: Buffer) => this.read(reader, chunk));
    socket.once('close', () => this.forget(reader));
  }

  /** Bytes held now (tests). */
  get heldBytes(): number {
    return this.total;
  }

  private read(reader: Reader, chunk: Buffer): void {
    let at = 0;
    while (at < chunk.length && this.readers.has(reader)) {
      if (reader.inPayload) {
        const take = Math.min(reader.remaining, chunk.length - at);
        reader.remaining -= take;
        at += take;
        if (reader.dataFrame) this.hold(reader, take);
        if (reader.remaining === 0) this.frameEnded(reader);
      } else {
        reader.header[reader.headerLength] = chunk[at] as number;
        reader.headerLength += 1;
        at += 1;
        this.headerByte(reader);
      }
    }
    if (reader.inMessage && reader.deadline === undefined && this.readers.has(reader)) {
      const left = this.limits.deadlineMs - (Date.now() - reader.startedAt);
      reader.deadline = setTimeout(() => this.dropReader(reader), Math.max(0, left));
    }
  }

  /** Takes in the header once it is whole. */
  private headerByte(reader: Reader): void {
    const { header, headerLength } = reader;
    if (headerLength < 2) return;
    const lengthCode = (header[1] as number) & 0x7f;
    const masked = ((header[1] as number) & 0x80) !== 0;
    const size = 2 + (lengthCode === 126 ? 2 : lengthCode === 127 ? 8 : 0) + (masked ? 4 : 0);
    if (headerLength < size) return;
    const length =
      lengthCode === 126
        ? header.readUInt16BE(2)
        : lengthCode === 127
          ? header.readUInt32BE(2) * 2 ** 32 + header.readUInt32BE(6)
          : lengthCode;
    const opcode = (header[0] as number) & 0x0f;
    reader.final = ((header[0] as number) & 0x80) !== 0;
    reader.dataFrame = opcode <= 2;
    if ((opcode === 1 || opcode === 2) && !reader.inMessage) {
      reader.inMessage = true;
      reader.startedAt = Date.now();
    }
    reader.headerLength = 0;
    reader.remaining = length;
    reader.inPayload = true;
    if (length === 0) this.frameEnded(reader);
  }

  private frameEnded(reader: Reader): void {
    reader.inPayload = false;
    if (reader.dataFrame && reader.final) this.messageEnded(reader);
  }

  private messageEnded(reader: Reader): void {
    this.total -= reader.held;
    reader.held = 0;
    reader.inMessage = false;
    clearTimeout(reader.deadline);
    reader.deadline = undefined;
  }

  private hold(reader: Reader, bytes: number): void {
    reader.held += bytes;
    this.total += bytes;
    while (this.total > this.limits.maxBytes) {
      let largest = reader;
      for (const other of this.readers) if (other.held > largest.held) largest = other;
      if (largest.held === 0) return;
      this.dropReader(largest);
    }
  }

  private dropReader(reader: Reader): void {
    this.forget(reader);
    reader.drop();
  }

  private forget(reader: Reader): void {
    if (!this.readers.delete(reader)) return;
    this.messageEnded(reader);
  }
}
