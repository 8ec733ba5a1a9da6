#!/usr/bin/env bash
# The whole suite: type check, the tests on SQLite, then the same tests on a
# throwaway PostgreSQL cluster when PostgreSQL's server programs are installed.
# With CI=true a missing PostgreSQL is a failure, not a skip.
set -uo pipefail
cd "$(dirname "$0")/.."

passed=0
failed=0
status=0

run_suite() { # $1 = label; DATABASE_URL decides the engine
  local log rc p f
  log="$(mktemp)"
  node --import tsx --test --test-reporter=tap test/*.test.ts 2>&1 | tee "$log"
  rc=${PIPESTATUS[0]}
  p=$(sed -n 's/^# pass \([0-9]*\)$/\1/p' "$log" | tail -1)
  f=$(sed -n 's/^# fail \([0-9]*\)$/\1/p' "$log" | tail -1)
  rm -f "$log"
  passed=$((passed + ${p:-0}))
  failed=$((failed + ${f:-0}))
  if [ "$rc" -ne 0 ]; then
    echo "server tests on $1 failed"
    status=1
    [ "${f:-0}" -eq 0 ] && failed=$((failed + 1))
  fi
}

echo "== type check"
if ! npx tsc -p tsconfig.json || ! npx tsc -p console/tsconfig.json; then
  echo "type check failed"
  status=1
  failed=$((failed + 1))
fi

echo "== tests on SQLite"
unset DATABASE_URL
run_suite SQLite

echo "== tests on PostgreSQL"
pg_bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)"
if [ -z "$pg_bin" ] || [ ! -x "$pg_bin/initdb" ]; then
  if [ "${CI:-}" = "true" ]; then
    echo "PostgreSQL server programs are missing (install Debian's postgresql); CI needs them"
    status=1
    failed=$((failed + 1))
  else
    echo "SKIP: PostgreSQL run skipped, no PostgreSQL server programs found (apt-get install postgresql)"
  fi
else
  source scripts/postgres.sh
  if pg_start "$pg_bin"; then
    trap pg_stop EXIT
    run_suite PostgreSQL
    pg_stop
    trap - EXIT
  else
    pg_stop
    echo "could not start a PostgreSQL cluster"
    status=1
    failed=$((failed + 1))
  fi
fi

echo "server: $passed passed, $failed failed"
exit $status
