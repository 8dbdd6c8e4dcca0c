// React Native's own Blob and its manager, which the upload form's tests run on: the package ships no types for
// these modules. Only what the tests use.
declare module 'react-native/Libraries/Blob/Blob' {
  export interface BlobData {
    blobId: string;
    offset: number;
    size: number;
    type?: string;
    lastModified?: number;
  }
  export default class Blob {
    constructor(parts?: (Blob | string)[], options?: { type?: string });
    readonly data: BlobData;
    readonly size: number;
    readonly type: string;
  }
}

declare module 'react-native/Libraries/Blob/BlobManager' {
  import type Blob from 'react-native/Libraries/Blob/Blob';
  import type { BlobData } from 'react-native/Libraries/Blob/Blob';

  const BlobManager: { createFromOptions(options: BlobData): Blob };
  export default BlobManager;
}
