/** Where a chat photo comes from. */
export type ChatImageSource = 'library' | 'camera';

/** What the chat room's photo flow needs of the platform's image handling. */
export interface ChatImagePort {
  /** One image from the source; none when the member cancels. Refused access fails. */
  pick(source: ChatImageSource): Promise<string | null>;
  /** The free crop with the chat presets ("キャンセル" / "送信"); none when cancelled. */
  crop(path: string): Promise<string | null>;
  /** A file small enough to upload (bounded passes; a message when it stays too large). */
  compress(path: string): Promise<string>;
  /** This app's page of the system settings. */
  openSettings(): Promise<void>;
  /** Whether a failure of `pick` means the member refused the app access to the source. */
  isAccessRefused(error: unknown): boolean;
}

/** After the crop was cancelled, the picker of the same source opens again this much later. */
export const REPICK_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Pick, crop, compress: the file to send, or none when the member cancelled the picker. A
 * cancelled crop opens the picker again after `REPICK_DELAY_MS`.
 */
export async function selectChatImage(
  source: ChatImageSource,
  port: ChatImagePort,
): Promise<string | null> {
  for (;;) {
    const picked = await port.pick(source);
    if (picked === null) return null;
    const cropped = await port.crop(picked);
    if (cropped !== null) return port.compress(cropped);
    await wait(REPICK_DELAY_MS);
  }
}

let installed: ChatImagePort | null = null;

/** The platform's image handling for chat photos; none where this build has none. */
export function chatImagePort(): ChatImagePort | null {
  return installed;
}

/** Sets the image handling the chat room uses (start-up, and tests with a fake). */
export function installChatImagePort(port: ChatImagePort | null): void {
  installed = port;
}
