#!/usr/bin/env bash
# Builds a private web export and runs browser tests on it at a private port (the build
# talks to whatever origin serves it),
# so that several people can work in one tree at once.
#   scripts/helper-e2e.sh NAME PORT [test-file-filter...]
set -euo pipefail
name=$1; port=$2; shift 2
export TMPDIR=/tmp/metro-$name
mkdir -p "$TMPDIR"
npx expo export --platform web --output-dir "dist-$name" >"$TMPDIR/export.log" 2>&1 || { tail -40 "$TMPDIR/export.log"; exit 1; }
DIST_DIR="dist-$name" E2E_PORT=$port npx tsx e2e/run.ts "$@"
