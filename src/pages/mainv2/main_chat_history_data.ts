import { type JsonObject, hashValues } from '@/utils/record';
import { chatRoom, decode } from '@zeviro/api-shapes/answers';

export interface MainChatHistoryDataFields {
  id: number;
  profileImage: string;
  assistantName: string;
  description: string;
  currentMessageTimeStamp: string;
  currentMessage: string;
}

/** One chat room as the chat history lists it; `id` is the coach's. */
export class MainChatHistoryData {
  readonly id: number;
  readonly profileImage: string;
  readonly assistantName: string;
  readonly description: string;
  /** ISO 8601 without a zone, holding UTC wall-clock time. */
  readonly currentMessageTimeStamp: string;
  readonly currentMessage: string;

  constructor(fields: MainChatHistoryDataFields) {
    this.id = fields.id;
    this.profileImage = fields.profileImage;
    this.assistantName = fields.assistantName;
    this.description = fields.description;
    this.currentMessageTimeStamp = fields.currentMessageTimeStamp;
    this.currentMessage = fields.currentMessage;
  }

  static fromJson(json: JsonObject): MainChatHistoryData {
    return new MainChatHistoryData(decode(chatRoom, json));
  }

  toJson(): MainChatHistoryDataFields {
    return {
      id: this.id,
      profileImage: this.profileImage,
      assistantName: this.assistantName,
      description: this.description,
      currentMessageTimeStamp: this.currentMessageTimeStamp,
      currentMessage: this.currentMessage,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MainChatHistoryData &&
      other.id === this.id &&
      other.profileImage === this.profileImage &&
      other.assistantName === this.assistantName &&
      other.description === this.description &&
      other.currentMessageTimeStamp === this.currentMessageTimeStamp &&
      other.currentMessage === this.currentMessage
    );
  }

  hashCode(): number {
    return hashValues(
      'MainChatHistoryData',
      this.id,
      this.profileImage,
      this.assistantName,
      this.description,
      this.currentMessageTimeStamp,
      this.currentMessage,
    );
  }

  toString(): string {
    return (
      `MainChatHistoryData(id: ${this.id}, profileImage: ${this.profileImage}, assistantName: ${this.assistantName}, ` +
      `description: ${this.description}, currentMessageTimeStamp: ${this.currentMessageTimeStamp}, currentMessage: ${this.currentMessage})`
    );
  }
}
