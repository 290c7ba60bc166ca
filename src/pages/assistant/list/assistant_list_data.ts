import { type JsonObject, hashValues } from '@/utils/record';
import { coachCard, decode } from '@zeviro/api-shapes/answers';

/** One coach, in brief: what every screen hands to the coach chat and coach detail screens. */
export class AssistantListData {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string;
  readonly description: string;

  constructor(fields: { id: number; name: string; imageUrl: string; description: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.description = fields.description;
  }

  static fromJson(json: JsonObject): AssistantListData {
    return new AssistantListData(decode(coachCard, json));
  }

  toJson(): { id: number; name: string; imageUrl: string; description: string } {
    return { id: this.id, name: this.name, imageUrl: this.imageUrl, description: this.description };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AssistantListData &&
      other.id === this.id &&
      other.name === this.name &&
      other.imageUrl === this.imageUrl &&
      other.description === this.description
    );
  }

  hashCode(): number {
    return hashValues('AssistantListData', this.id, this.name, this.imageUrl, this.description);
  }

  toString(): string {
    return `AssistantListData(id: ${this.id}, name: ${this.name}, imageUrl: ${this.imageUrl}, description: ${this.description})`;
  }
}
