import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

export const serverMain = path.join(__dirname, '..', 'src', 'main.ts');

export interface ServerProcess {
  origin: string;
  child: ChildProcess;
  /** Resolves on the next line the process prints on stdout after its address that contains `text`. */
  nextLine(text: string): Promise<string>;
  stop(): Promise<void>;
}

/** A real server process, as `npm run server` starts it (or another entry); resolves once it prints its address. */
export async function startProcess(env: Record<string, string>, entry = serverMain): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ZEVIRO_HOST: '127.0.0.1', ZEVIRO_PORT: '0', ZEVIRO_ENGINE: 'builtin', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += chunk));
  const lines = createInterface({ input: child.stdout! });
  const line = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${errors}`)));
  });
  const origin = /running at (http:\/\/\S+?)\/?$/.exec(line)?.[1];
  if (!origin) throw new Error(`unexpected first line: ${line}`);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    origin,
    child,
    nextLine: (text) =>
      new Promise((resolve) => {
        const seen = (l: string) => {
          if (!l.includes(text)) return;
          lines.off('line', seen);
          resolve(l);
        };
        lines.on('line', seen);
      }),
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
