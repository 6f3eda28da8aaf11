export interface ToastMessage {
  id: number;
  text: string;
  durationMs: number;
}

type Listener = (toast: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

function show(text: string, durationMs: number): void {
  const toast = { id: nextId++, text: String(text ?? ''), durationMs };
  for (const listener of [...listeners]) listener(toast);
}

/** Short texts at the centre of the screen that go away by themselves, drawn outside the dialog host. */
export class ToastUtil {
  static readonly SHORT_MS = 2000;
  static readonly LONG_MS = 3500;

  static showShortCenter(text: string): void {
    show(text, ToastUtil.SHORT_MS);
  }

  static show(text: string): void {
    ToastUtil.showShortCenter(text);
  }

  static showCenter(text: string): void {
    ToastUtil.showShortCenter(text);
  }

  /** Also at the centre, not at the bottom. */
  static showButtom(text: string): void {
    ToastUtil.showShortCenter(text);
  }

  static showLongCenter(text: string): void {
    show(text, ToastUtil.LONG_MS);
  }

  /** For the toast host: every toast shown from now on. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
