export interface UploadForm {
  body: FormData;
  /** The Content-Type header to send, or null where the client writes it with the boundary. */
  contentType: string | null;
}

/** Builds the log upload form from the log file at `filePath` and the JSON description. */
export type LogUploadFormFactory = (filePath: string, jsonlog: string) => Promise<UploadForm>;
