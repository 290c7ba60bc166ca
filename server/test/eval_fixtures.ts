import path from 'node:path';

export const EVAL_DIR = path.join(__dirname, '..', 'fixtures', 'eval');

/** A screenshot of the evaluation set by name. */
export const evalShot = (name: string) => path.join(EVAL_DIR, `${name}.jpg`);
