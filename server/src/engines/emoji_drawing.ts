/** The process that draws the emoji references (see `drawEmojiReferences`): emoji in, references out, then it ends. */
import { drawHere } from './emoji_references';

// Nobody is left to take the references when the process that asked for them has gone.
process.once('disconnect', () => process.exit(0));

process.once('message', (emoji) => {
  void drawHere(emoji as string[]).then(
    (references) => process.send!(references, () => process.exit(0)),
    (err: unknown) => {
      process.stderr.write(`emoji references: ${String(err)}\n`);
      process.exit(1);
    },
  );
});
