import { type JsonObject, hashValues, listsEqual } from '@/utils/record';
import { coachListItem, decode } from '@zeviro/api-shapes/answers';

export interface MainDataV2Fields {
  id: number;
  name: string;
  imageUrl: string;
  description: string;
  tag: readonly string[];
}

/** One coach as the home coach list shows it. */
export class MainDataV2 {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string;
  readonly description: string;
  /** Server order; frozen so no caller can change a decoded record. */
  readonly tag: readonly string[];

  constructor(fields: MainDataV2Fields) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.description = fields.description;
    this.tag = Object.freeze([...fields.tag]);
  }

  static fromJson(json: JsonObject): MainDataV2 {
    return new MainDataV2(decode(coachListItem, json));
  }

  toJson(): { id: number; name: string; imageUrl: string; description: string; tag: string[] } {
    return { id: this.id, name: this.name, imageUrl: this.imageUrl, description: this.description, tag: [...this.tag] };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MainDataV2 &&
      other.id === this.id &&
      other.name === this.name &&
      other.imageUrl === this.imageUrl &&
      other.description === this.description &&
      listsEqual(other.tag, this.tag)
    );
  }

  hashCode(): number {
    return hashValues('MainDataV2', this.id, this.name, this.imageUrl, this.description, this.tag);
  }

  toString(): string {
    return `MainDataV2(id: ${this.id}, name: ${this.name}, imageUrl: ${this.imageUrl}, description: ${this.description}, tag: [${this.tag.join(', ')}])`;
  }
}
