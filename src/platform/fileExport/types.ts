/** A text file the app hands to the merchant, e.g. a month of sales as CSV. */
export interface ExportFile {
  /** The file's name with its extension, e.g. "sales-2021-08.csv". */
  name: string;
  /** Its media type, e.g. "text/csv". */
  mimeType: string;
  /** Its whole content, written as UTF-8 exactly as given (a byte-order mark included). */
  text: string;
  /** The title of the share sheet, where the platform shows one. */
  title: string;
}

/**
 * What became of an export. "exported": the browser has the download, or the share sheet was shown with the file
 * (where the merchant sent it is not told). "failed": the platform could not write or hand over the file.
 */
export type ExportOutcome = 'exported' | 'failed';

/** Hands a file to the merchant: the browser downloads it, Android opens the system share sheet with it. */
export interface FileExporter {
  /** Never rejects: a failure comes back as "failed". */
  exportFile(file: ExportFile): Promise<ExportOutcome>;
}
