// A stand-in in a process of its own, for tests that kill it: starts on a database file with its
// controls on; prints "starting" before it opens the file and its address once it listens.
import { startServer } from '../index';

const [dbPath, members] = process.argv.slice(2);
console.log('starting');
startServer({ port: 0, dbPath, control: true, seed: { members: Number(members) }, log: () => {} })
  .then((server) => console.log(server.url))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
