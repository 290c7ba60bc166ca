/** The process that draws the emoji references (see `drawEmojiReferences`): emoji in, references out, then it ends. */
import { drawHere } from './emoji_references';

process.once('message', (emoji) => {
  void drawHere(emoji as string[]).then(
    (references) => process.send!(references, () => process.exit(0)),
    (err: unknown) => {
      process.stderr.write(`emoji references: ${String(err)}\n`);
      process.exit(1);
    },
  );
});
