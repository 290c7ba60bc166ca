/** Prints, for each screenshot given, the conversation the built-in engine reads in it (one JSON line each). */
import fs from 'node:fs';
import { lastFromThem } from './engines/chat_reading';
import { localReader } from './engines/reader_factory';

/**
 * Opens one reader for the whole run and feeds it the files in order, one at a time. Resolves to
 * the exit code: 0 when each file was read, or none was given, and 1 when at least one failed.
 */
async function main(files: string[]): Promise<number> {
  const reader = localReader();
  let failed = 0;
  try {
    for (const file of files) {
      // The inner try keeps a bad file from ending the run: it becomes an error line in its place,
      // so three paths still print three lines.
      try {
        const messages = await reader.read(fs.readFileSync(file));
        if (!messages.length) throw new Error('No chat messages were found in the picture.');
        // An empty list was refused above; the optional chaining only satisfies the type checker.
        const spokeLast = messages[messages.length - 1]?.from;
        const line = { file, messages, lastFromThem: lastFromThem(messages) ?? '', ...(spokeLast ? { spokeLast } : {}) };
        process.stdout.write(`${JSON.stringify(line)}\n`);
      } catch (err) {
        failed++;
        process.stdout.write(`${JSON.stringify({ file, error: (err as Error).message })}\n`);
      }
    }
  } finally {
    await reader.close();
  }
  return failed ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    // Reached when the reader itself fails to open or close, hence code 2 instead of 1.
    process.stderr.write(`${(err as Error).message}\n`);
    process.exit(2);
  },
);
