#!/usr/bin/env bash
# Benchmark of several instances behind a load balancer: a throwaway
# PostgreSQL cluster, three instances and HAProxy with deploy/haproxy.cfg,
# all on 127.0.0.1. Needs Debian's haproxy, wrk and PostgreSQL server programs.
set -euo pipefail
cd "$(dirname "$0")/.."
haproxy_bin="$(command -v haproxy || ls /usr/sbin/haproxy 2>/dev/null || true)"
if [ -z "$haproxy_bin" ]; then
  echo "bench:cluster needs HAProxy, which is missing: apt-get install haproxy"
  exit 1
fi
command -v wrk >/dev/null || { echo "bench:cluster needs wrk, which is missing: apt-get install wrk"; exit 1; }
pg_bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)"
if [ -z "$pg_bin" ] || [ ! -x "$pg_bin/initdb" ]; then
  echo "bench:cluster needs PostgreSQL's server programs, which are missing: apt-get install postgresql"
  exit 1
fi
source scripts/postgres.sh
pg_start "$pg_bin"
trap pg_stop EXIT
HAPROXY_BIN="$haproxy_bin" npx tsx scripts/bench-cluster.ts
