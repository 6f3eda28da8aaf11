import type { ClipboardApi } from './clipboardTypes';

/** The older way: a selected hidden node and the copy command, for pages the clipboard API refuses. */
export function copyBySelection(doc: Document, text: string): boolean {
  const body = doc.body;
  const selection = doc.getSelection();
  if (!body || !selection) return false;
  const node = doc.createElement('span');
  node.textContent = text;
  node.style.position = 'absolute';
  node.style.opacity = '0';
  node.style.whiteSpace = 'pre';
  node.style.userSelect = 'text';
  body.appendChild(node);
  try {
    const range = doc.createRange();
    range.selectNodeContents(node);
    selection.removeAllRanges();
    selection.addRange(range);
    return typeof doc.execCommand === 'function' && doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    selection.removeAllRanges();
    node.remove();
  }
}

/** The browser's clipboard API; without it, or when it refuses (no permission, page not focused), the copy command. */
export const Clipboard: ClipboardApi = {
  async setString(text) {
    if (typeof document === 'undefined') return false;
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // falls through to the copy command
      }
    }
    return copyBySelection(document, text);
  },
};
