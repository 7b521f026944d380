#!/bin/sh
# The WebKit pass drives Debian's WebKitGTK (MiniBrowser through WebKitWebDriver) on a virtual
# screen; install the driver and Xvfb when missing and we may.
set -e
missing=""
command -v WebKitWebDriver >/dev/null 2>&1 || missing="$missing webkit2gtk-driver"
command -v Xvfb >/dev/null 2>&1 || missing="$missing xvfb"
[ -z "$missing" ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Missing for the WebKit pass:$missing; installing Debian's packages"
  apt-get update -q
  # shellcheck disable=SC2086 # one word per package
  DEBIAN_FRONTEND=noninteractive apt-get install -y -q $missing
else
  echo "The WebKit pass needs:$missing (Debian: apt-get install$missing)" >&2
  exit 1
fi
