import { asRecord, readInt, readString, type JsonObject } from './json';

/** The server's structured error body, raised by the HTTP client; `message` is for the member. */
export class AppErrorEntity extends Error {
  readonly type: number;

  /** `options.cause`: the failure the body came with (the HTTP client's error). */
  constructor(message: string, type: number, options?: ErrorOptions) {
    super(message, options);
    this.name = 'AppErrorEntity';
    this.type = type;
  }

  static fromJson(json: unknown, options?: ErrorOptions): AppErrorEntity {
    const o = asRecord(json, 'error');
    return new AppErrorEntity(readString(o, 'message'), readInt(o, 'type'), options);
  }

  static toJson(error: AppErrorEntity): JsonObject {
    return { message: error.message, type: error.type };
  }
}
