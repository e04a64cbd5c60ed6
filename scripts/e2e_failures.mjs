// A node:test reporter for scripts/e2e.mjs: one JSON line per failed test, named with the tests
// it runs inside. A test that failed only because one of its subtests did is left out.
export default async function* failures(source) {
  const open = [];
  for await (const event of source) {
    if (event.type === 'test:start') open[event.data.nesting] = event.data.name;
    if (event.type !== 'test:fail') continue;
    const { name, nesting, details } = event.data;
    const error = details?.error;
    if (error?.failureType === 'subtestsFailed') continue;
    const reason = String(error?.cause?.message ?? error?.message ?? '').split('\n')[0];
    yield `${JSON.stringify({ test: [...open.slice(0, nesting), name].join(' › '), reason })}\n`;
  }
}
