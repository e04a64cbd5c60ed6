import { asRecord, readInt, readString, type JsonObject } from './json';

/** The server's structured error body, raised by the HTTP client; `message` is for the member. */
export class AppErrorEntity extends Error {
  readonly type: number;

  constructor(message: string, type: number) {
    super(message);
    this.name = 'AppErrorEntity';
    this.type = type;
  }

  static fromJson(json: unknown): AppErrorEntity {
    const o = asRecord(json, 'error');
    return new AppErrorEntity(readString(o, 'message'), readInt(o, 'type'));
  }

  static toJson(error: AppErrorEntity): JsonObject {
    return { message: error.message, type: error.type };
  }
}
