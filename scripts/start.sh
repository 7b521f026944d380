#!/bin/sh
# Builds and serves the app on loopback (on the local network with --host). With --standin, against
# the local stand-in encyclopedia. Its options: scripts/startOptions.ts.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
exec npx tsx scripts/start.ts "$@"
