import { hashValues } from '@/utils/record';

/** Which kind of chat entry a record is. Compared by identity only. */
export enum AssistantType {
  header = 'header',
  myMessage = 'myMessage',
  assistantMessage = 'assistantMessage',
  firstQuestion = 'firstQuestion',
}

export function assistantTypeToString(type: AssistantType): string {
  return `AssistantType.${type}`;
}

/** One entry of the coach chat: the profile block, a message of either side, or the answer options. */
export class AssistantData {
  readonly type: AssistantType;
  readonly text: string;
  readonly isFinal: boolean;
  private readonly _options: readonly string[] | undefined;

  constructor(fields: { type: AssistantType; text: string; isFinal: boolean; options?: readonly string[] }) {
    this.type = fields.type;
    this.text = fields.text;
    this.isFinal = fields.isFinal;
    // A copy, so the caller's list can change without changing the record.
    this._options = fields.options === undefined ? undefined : Object.freeze([...fields.options]);
  }

  /** Undefined when the entry has no options; otherwise a read-only list. */
  get options(): readonly string[] | undefined {
    return this._options;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AssistantData)) return false;
    if (other.type !== this.type || other.text !== this.text || other.isFinal !== this.isFinal) return false;
    const mine = this._options;
    const theirs = other._options;
    if (mine === undefined || theirs === undefined) return mine === theirs;
    return mine.length === theirs.length && mine.every((option, index) => option === theirs[index]);
  }

  hashCode(): number {
    return hashValues('AssistantData', this.type, this.text, this.isFinal, this._options);
  }

  toString(): string {
    const options = this._options === undefined ? 'null' : `[${this._options.join(', ')}]`;
    return `AssistantData(type: ${assistantTypeToString(this.type)}, text: ${this.text}, isFinal: ${this.isFinal}, options: ${options})`;
  }
}

/** The profile block every chat starts with. */
export const ASSISTANT_HEADER = new AssistantData({ type: AssistantType.header, text: '', isFinal: false });
