/** A photo the person chose, as the upload needs it. */
export interface PickedPhoto {
  /** A local address the image view can show (a file: or content: path, a blob: address on the web). */
  uri: string;
  /** The file name as the picker reports it. */
  name: string;
  /** Media type; empty when the picker does not say. */
  type: string;
  /** Bytes; null when the picker does not say. */
  size: number | null;
}

export interface ImagePicker {
  /** Opens the phone's photo chooser; null when the person cancels or the chooser fails. */
  pickPhoto(title: string): Promise<PickedPhoto | null>;
}
