// The process entry of the stand-in server: `node --import tsx server/cli.ts`.
import { startServer } from './index';

startServer().then(
  (server) => {
    console.log(`Stand-in server: ${server.url}`);
    const stop = () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
