import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createStandin } from './server';

interface Args {
  port: number;
  scenario: string;
  dist?: string;
  control: boolean;
  demo: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 0, scenario: 'demo', control: false, demo: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') args.port = Number(value());
    else if (flag === '--scenario') args.scenario = value();
    else if (flag === '--dist') args.dist = path.resolve(value());
    else if (flag === '--control') args.control = true;
    else if (flag === '--demo') args.demo = true;
    else throw new Error(`Unknown flag ${flag}`);
  }
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) throw new Error('Bad --port');
  return args;
}

const args = parseArgs(process.argv.slice(2));
const { app, state } = createStandin({
  scenario: args.scenario,
  distDir: args.dist,
  control: args.control,
  // The demo's student pays through the stand-in's own gateway, and a waiting membership can be approved.
  gateway: args.demo,
  approvals: args.demo,
  // In demo mode, what the platform would e-mail is printed for the person trying the app.
  log: args.demo ? (line) => console.log(line) : undefined,
});

// Loopback only: the stand-in is for this machine's tests and demo.
const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: args.port }, (info: AddressInfo) => {
  // The first line is machine-read by the scripts that start the stand-in.
  console.log(`listening http://127.0.0.1:${info.port}`);
  if (args.demo) {
    console.log(`\nTovani demo: open http://127.0.0.1:${info.port}/ in a browser (Ctrl-C stops it).`);
    for (const user of state.scenario.users) {
      const membership = user.membership ?? 'no membership';
      console.log(`  sign in as ${user.email} / ${user.password} (${membership})`);
    }
    const waiting = state.scenario.users.find((user) => user.membership === 'requested');
    if (waiting) {
      console.log(`  approve ${waiting.email}'s membership while the demo runs (then press "Check again" in the app):`);
      console.log(
        `    curl -X POST http://127.0.0.1:${info.port}/__control/membership -H 'content-type: application/json' -d '{"email":"${waiting.email}","status":"active"}'`,
      );
    }
    console.log('  or create an account, or reset a password: the e-mailed codes and reset links are printed here.');
    console.log('  Everything lives in memory: each start begins afresh.\n');
  }
});

const stop = () => {
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
