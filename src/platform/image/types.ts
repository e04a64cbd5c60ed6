// The shapes of the image port; `index.ts` documents it.

export type ImageSource = 'library' | 'camera';
export type CropMode = 'square' | 'free';

export interface JpegSettings {
  /** 0 to 1. */
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

export interface ImagePort {
  pick(source: ImageSource): Promise<string | null>;
  crop(path: string, mode: CropMode): Promise<string | null>;
  reencodeJpeg(path: string, target: string, settings: JpegSettings): Promise<string | null>;
  fileSize(path: string): Promise<number>;
  deleteFile(path: string): Promise<void>;
  temporaryDirectory(): string;
}

/** The member refused the app access to the camera or the photo library. */
export class ImagePermissionError extends Error {
  constructor(readonly source: ImageSource) {
    super(`access to the ${source} was refused`);
    this.name = 'ImagePermissionError';
  }
}

/** The texts of the crop screen of a profile photo. */
export const cropTexts = {
  title: '画像の編集',
  cancel: '再選択',
  done: '写真を使用',
} as const;

/** The texts of the crop screen for each mode: a chat photo's is sent from there. */
export function cropTextsOf(mode: CropMode): { title: string; cancel: string; done: string } {
  return mode === 'free' ? { title: '画像の編集', cancel: 'キャンセル', done: '送信' } : cropTexts;
}

/** JPEG quality of a cropped image. */
export const CROP_QUALITY = 0.9;
