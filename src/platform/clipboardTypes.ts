/** The system clipboard, as far as the app writes to it. */
export interface ClipboardApi {
  /** Puts the text on the clipboard; false when the platform could not. Never rejects. */
  setString(text: string): Promise<boolean>;
}
