import type { VirtualizedList } from 'react-native';

import { Listeners } from '@/utils/listeners';

/** Holds the text of an input field and tells its listeners about every change. */
export class TextController {
  private _text = '';
  private readonly listeners = new Listeners();

  get text(): string {
    return this._text;
  }

  readonly setText = (text: string): void => {
    if (text === this._text) return;
    this._text = text;
    this.listeners.emit();
  };

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The list the chat draws into; nothing scrolls it, the list keeps its bottom end in view itself. */
export class ChatListHandle {
  list: VirtualizedList<number | null> | null = null;

  readonly attach = (list: VirtualizedList<number | null> | null): void => {
    this.list = list;
  };

  dispose(): void {
    this.list = null;
  }
}
