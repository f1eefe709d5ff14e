#!/bin/sh
# Installs the system packages of tools/system-packages.txt that this machine lacks, through
# apt-get (with sudo when not root). `play` takes what the game needs and shows; `test` takes
# what the game and its tests need. Does nothing when everything is there.
#   sh tools/system-deps.sh play|test
set -eu
want=${1:-play}
here=$(dirname "$0")
need=""
while read -r pkg use check; do
  case "$pkg" in ''|'#'*) continue ;; esac
  case "$use" in
    look) [ "$want" = play ] || continue ;;
    test) [ "$want" = test ] || continue ;;
  esac
  case "$check" in
    cmd:*)
      found=""
      for c in $(echo "${check#cmd:}" | tr ',' ' '); do command -v "$c" >/dev/null 2>&1 && found=1; done
      [ -n "$found" ] && continue ;;
    font:*) fc-list 2>/dev/null | grep -qi "${check#font:}" && continue ;;
  esac
  need="$need $pkg"
done < "$here/system-packages.txt"
[ -n "$need" ] || exit 0
echo "installing:$need"
sudo=""
[ "$(id -u)" -eq 0 ] || sudo=sudo
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq
# shellcheck disable=SC2086
$sudo apt-get install -y -qq $need
