#!/bin/sh
# Builds and serves the app on loopback. With --standin, against the local stand-in encyclopedia.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
exec npx tsx scripts/start.ts "$@"
