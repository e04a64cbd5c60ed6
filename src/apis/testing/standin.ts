// Test support: the stand-in server in its own process (its server modules do not load under
// jest-expo), with its test controls on.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface StandIn {
  /** The server's origin, without a closing slash. */
  readonly origin: string;
  /** Calls a control endpoint and answers its JSON reply. */
  control(name: string, body?: unknown, method?: string): Promise<Record<string, unknown>>;
  stop(): void;
}

export function startStandIn(): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/cli.ts'], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, PORT: '0', STANDIN_CONTROL: '1', NODE_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Stand-in server: (http:\/\/\S+?)\/?\s/.exec(out);
      if (!found) return;
      const origin = found[1];
      resolve({
        origin,
        async control(name, body, method = body === undefined ? 'GET' : 'POST') {
          const reply = await fetch(`${origin}/control/${name}`, {
            method,
            headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          return (await reply.json()) as Record<string, unknown>;
        },
        stop: () => child.kill(),
      });
    });
    child.once('exit', (code) => reject(new Error(`the stand-in server exited with ${code}`)));
  });
}

/**
 * The stand-in server of a test file: started before its tests and stopped after them. The handle
 * may be kept at the top of the file; it reaches the server once the tests run.
 */
export function setUpStandIn(): StandIn {
  let started: StandIn | undefined;
  beforeAll(async () => {
    started = await startStandIn();
  }, 30_000);
  afterAll(() => started?.stop());
  const live = () => {
    if (!started) throw new Error('the stand-in server has not started');
    return started;
  };
  return {
    get origin() {
      return live().origin;
    },
    control: (name, body, method) => live().control(name, body, method),
    stop: () => live().stop(),
  };
}
