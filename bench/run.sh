#!/usr/bin/env bash
# Every benchmark in bench/, printing figures: npm run bench [-- OPTIONS]
# *.bench.ts run in Node with tsx; *.browser.bench.ts run in Chromium against a web export made
# for the benchmark's own local database port (BENCH_DATABASE_PORT, 5127 or the next free one),
# kept in bench/results/ of this clone (BENCH_WEB_ROOT to put it elsewhere).
#   --no-build      reuse the export of the last run
#   --only NAME     only the benchmarks whose file name contains NAME
#   --peer PLACE    measure the programme beside a peer: its built folder or its http(s) address
#   --compare DIR   measure the programme beside an earlier export of the app made for the same
#                   database port (bench/results/web and web.port copied to DIR and DIR.port)
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Warsaw

build=1
only=''
while [ $# -gt 0 ]; do
  case "$1" in
    --no-build) build=0 ;;
    --only) only="${2:?--only needs a name}"; shift ;;
    --peer) export BENCH_PEER="${2:?--peer needs a folder or an address}"; shift ;;
    --compare) export BENCH_COMPARE_WEB_ROOT="$(cd "${2:?--compare needs a folder}" && pwd)"; shift ;;
    *) echo "unknown option: $1" >&2; exit 2 ;;
  esac
  shift
done

export BENCH_WEB_ROOT="${BENCH_WEB_ROOT:-$PWD/bench/results/web}"
port_file="$BENCH_WEB_ROOT.port"
mkdir -p "$(dirname "$BENCH_WEB_ROOT")"
if [ -n "${BENCH_COMPARE_WEB_ROOT:-}" ]; then
  [ -f "$BENCH_COMPARE_WEB_ROOT/index.html" ] && [ -f "$BENCH_COMPARE_WEB_ROOT.port" ] \
    || { echo "--compare: $BENCH_COMPARE_WEB_ROOT is no export of an earlier run (index.html and a .port file beside it)" >&2; exit 2; }
  # the new export talks to the same database as the earlier one
  export BENCH_DATABASE_PORT="$(cat "$BENCH_COMPARE_WEB_ROOT.port")"
fi

port_is_free() {
  node -e 'const s = require("net").createServer(); s.once("error", () => process.exit(1));
    s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(0)));' "$1"
}

node_benches=()
browser_benches=()
for file in bench/*.bench.ts; do
  case "$file" in *"$only"*) ;; *) continue ;; esac
  case "$file" in
    *.browser.bench.ts) browser_benches+=("$file") ;;
    *) node_benches+=("$file") ;;
  esac
done

status=0
for file in "${node_benches[@]}"; do
  echo "== $file"
  npx tsx "$file" || { echo "FAILED: $file" >&2; status=1; }
  echo
done

if [ ${#browser_benches[@]} -gt 0 ]; then
  if [ "$build" = 1 ]; then
    port="${BENCH_DATABASE_PORT:-5127}"
    for _ in $(seq 20); do
      port_is_free "$port" && break
      [ -n "${BENCH_COMPARE_WEB_ROOT:-}" ] && break
      port=$((port + 1))
    done
    port_is_free "$port" || { echo "no free database port near ${BENCH_DATABASE_PORT:-5127}" >&2; exit 1; }
    echo "== web export for database port $port into $BENCH_WEB_ROOT"
    rm -rf "$BENCH_WEB_ROOT" "$port_file"
    maps=()
    [ "${BENCH_PROFILE:-}" = 1 ] && maps=(--source-maps)
    if ! EXPO_PUBLIC_LOCAL_DATABASE_PORT="$port" EXPO_OFFLINE=1 CI=1 \
      npx expo export --platform web "${maps[@]}" --output-dir "$BENCH_WEB_ROOT" > "$BENCH_WEB_ROOT.log" 2>&1; then
      tail -30 "$BENCH_WEB_ROOT.log" >&2
      exit 1
    fi
    node tools/web/finishExport.js "$BENCH_WEB_ROOT" >> "$BENCH_WEB_ROOT.log"
    echo "$port" > "$port_file"
  else
    [ -f "$port_file" ] && [ -f "$BENCH_WEB_ROOT/index.html" ] \
      || { echo "no earlier export in $BENCH_WEB_ROOT: run without --no-build" >&2; exit 1; }
    port="$(cat "$port_file")"
    port_is_free "$port" || { echo "database port $port of the export is taken: run without --no-build" >&2; exit 1; }
  fi
  export BENCH_DATABASE_PORT="$port"
  for file in "${browser_benches[@]}"; do
    echo "== $file"
    npx tsx "$file" || { echo "FAILED: $file" >&2; status=1; }
    echo
  done
fi
exit "$status"
