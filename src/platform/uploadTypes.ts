export interface UploadForm {
  body: FormData;
  /** The Content-Type header to send, or null where the client writes it with the boundary. */
  contentType: string | null;
}
