export interface Selection {
  start: number;
  end: number;
}

/** The text of a field, and a caret position when the app (not the user) last set it. */
export class TextFieldController {
  text = '';
  /** Handed to the field once after the app changed the text; cleared on the user's next edit. */
  selection: Selection | undefined = undefined;

  /** The user's own edit. */
  edited(text: string): void {
    this.text = text;
    this.selection = undefined;
  }

  /** Replaces the text and puts the caret at its end. */
  replaceWithCaretAtEnd(text: string): void {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }
}
