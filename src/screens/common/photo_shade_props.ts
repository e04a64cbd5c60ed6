/** What the photo shade takes on the device and in the browser alike. */
export interface PhotoShadeProps {
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
}
