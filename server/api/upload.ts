// Photo uploads: one image in a multipart body, told apart by its first bytes.
import type { FastifyRequest } from 'fastify';

import { ApiError, fieldError, refuse } from '../http';
import { sniffImageType } from '../images';

/**
 * Reads a multipart request part by part into one image buffer and a record of text fields, then
 * derives the image type from the bytes, not from what the client declares. This constant only
 * words the 413 reply here; the limit itself shows up as the parser's too-large error.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Reads the one image of a multipart upload (part "media") and its plain fields. */
export async function readUpload(
  req: FastifyRequest,
  fields: readonly string[],
): Promise<{ bytes: Buffer; type: string; fields: Record<string, string> }> {
  if (!req.isMultipart()) throw fieldError('media', '画像ファイルを送信してください。');
  let bytes: Buffer | null = null;
  const values: Record<string, string> = {};
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'media' || bytes !== null) {
          // The refused file is still consumed, since an unread file stream would stall the
          // parser.
          await part.toBuffer();
          throw fieldError(part.fieldname, 'この項目は受け付けていません。');
        }
        bytes = await part.toBuffer();
      } else if (fields.includes(part.fieldname) && typeof part.value === 'string') {
        values[part.fieldname] = part.value;
      } else {
        throw fieldError(part.fieldname, 'この項目は受け付けていません。');
      }
    }
  } catch (error) {
    // An ApiError thrown inside the loop keeps its own reply; other failures are parser errors and
    // are translated below.
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(413, {
        media: [`画像は${MAX_UPLOAD_BYTES / 1024 / 1024}MB以下にしてください。`],
      });
    }
    throw refuse('アップロードの形式が正しくありません。');
  }
  if (bytes === null || bytes.length === 0)
    throw fieldError('media', '画像ファイルを送信してください。');
  const type = sniffImageType(bytes);
  if (!type) throw fieldError('media', '画像ファイル（JPEG、PNG、GIF、WebP）を送信してください。');
  return { bytes, type, fields: values };
}
