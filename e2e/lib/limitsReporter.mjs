// A test reporter that writes, as one JSON document, every test that needed more than half
// of its time limit (E2E_TEST_LIMIT_MS, the limit the runner gives every test).
const LIMIT_MS = Number(process.env.E2E_TEST_LIMIT_MS);

export default async function* limitsReporter(source) {
  const slow = [];
  let tests = 0;
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    if (event.data.details?.type === 'suite') continue;
    tests += 1;
    const ms = event.data.details?.duration_ms ?? 0;
    if (ms > LIMIT_MS / 2) {
      slow.push({ test: event.data.name, file: event.data.file, ms: Math.round(ms) });
    }
  }
  yield JSON.stringify({ tests, limitMs: LIMIT_MS, slow });
}
