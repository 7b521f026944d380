#!/bin/sh
# Every check of the project, in order: the README's test command.
set -e
cd "$(dirname "$0")/.."
sh scripts/ensure-deps.sh
sh scripts/ensure-chromium.sh
sh scripts/ensure-webkit.sh
npm run typecheck
npm run lint
npm run test:unit
npm run build
npm run test:native
npm run test:browser
npm run test:webkit
