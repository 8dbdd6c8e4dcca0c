/** A picked photo as the upload form takes it. On the web `file` carries the picked Blob. */
export interface PickedPhoto {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}

export interface PhotoPicker {
  /** Lets the merchant pick one photo from the library; null when cancelled or when the picker failed (logged). */
  pickFromLibrary(): Promise<PickedPhoto | null>;
}
