import type { Clipboard } from './types';

/** A clipboard for tests: what was put on it, newest last; `refuse` makes every copy fail. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  refuse = false;

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.texts.push(text);
    return true;
  }

  reset(): void {
    this.texts.length = 0;
    this.refuse = false;
  }
}
