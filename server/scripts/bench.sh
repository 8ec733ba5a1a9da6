#!/usr/bin/env bash
# Benchmark on SQLite, then on a throwaway PostgreSQL cluster when PostgreSQL's
# server programs are installed. Needs wrk (Debian package "wrk").
set -euo pipefail
cd "$(dirname "$0")/.."
command -v wrk >/dev/null || { echo "wrk is missing (apt-get install wrk)"; exit 1; }

unset DATABASE_URL
npx tsx scripts/bench.ts

pg_bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)"
if [ -n "$pg_bin" ] && [ -x "$pg_bin/initdb" ]; then
  source scripts/postgres.sh
  pg_start "$pg_bin"
  trap pg_stop EXIT
  npx tsx scripts/bench.ts
else
  echo "PostgreSQL benchmark skipped: no PostgreSQL server programs found"
fi
