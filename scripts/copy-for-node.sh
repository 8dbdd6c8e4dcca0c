#!/usr/bin/env bash
# copy-for-node.sh NODE_HOME DIR
#
# Makes DIR a copy of this project in which the service side runs under another Node: NODE_HOME is that Node's
# installation (bin/node and include/node, as in its release archive or the registry's node-<platform>-<arch>
# package). The sources are copied; node_modules links every package of this project's own except
# better-sqlite3, a native module that loads only in the Node it was compiled for: DIR gets a copy of it built for
# NODE_HOME's Node from its source (no download), kept in node_modules/.cache for the next run. This project's own
# node_modules is not changed, so its Node keeps working.
set -euo pipefail

home=$(cd "$1" && pwd)
dir=$2
root=$(cd "$(dirname "$0")/.." && pwd)
node="$home/bin/node"
if [[ ! -x "$node" || ! -f "$home/include/node/node_version.h" ]]; then
  echo "ERROR: $home is not a Node installation with headers (bin/node, include/node/node_version.h)." >&2
  exit 1
fi

mkdir -p "$dir/node_modules"
dir=$(cd "$dir" && pwd)
# The files git would commit (tracked or new), as they are in the working tree.
git -C "$root" ls-files -z --cached --others --exclude-standard |
  tar -C "$root" --null --ignore-failed-read -T - -cf - 2>/dev/null | tar -C "$dir" -xf -

for entry in "$root"/node_modules/* "$root"/node_modules/.[!.]*; do
  name=$(basename "$entry")
  [[ $name == better-sqlite3 ]] || ln -s "$entry" "$dir/node_modules/$name"
done

sqlite_version=$(node -p 'require(process.argv[1]).version' "$root/node_modules/better-sqlite3/package.json")
abi=$("$node" -p 'process.versions.modules + "-" + process.platform + "-" + process.arch')
cached="$root/node_modules/.cache/better-sqlite3/$sqlite_version-node-abi$abi.node"
cp -a "$root/node_modules/better-sqlite3" "$dir/node_modules/"
rm -rf "$dir/node_modules/better-sqlite3/build"
if [[ -f "$cached" ]]; then
  mkdir -p "$dir/node_modules/better-sqlite3/build/Release"
  cp "$cached" "$dir/node_modules/better-sqlite3/build/Release/better_sqlite3.node"
else
  echo "building better-sqlite3 $sqlite_version for node $("$node" --version) (about a minute)"
  # The package's own install script (reviewed in allowScripts), told to compile against NODE_HOME's headers
  # instead of fetching a prebuilt binary or headers.
  (cd "$dir/node_modules/better-sqlite3" &&
    PATH="$home/bin:$PATH" npm_config_build_from_source=true npm_config_nodedir="$home" \
      npm run --silent install >"$dir/better-sqlite3-build.log" 2>&1) || {
    tail -n 40 "$dir/better-sqlite3-build.log" >&2
    echo "ERROR: better-sqlite3 did not build for node $("$node" --version) (log: $dir/better-sqlite3-build.log)." >&2
    exit 1
  }
  mkdir -p "$(dirname "$cached")"
  cp "$dir/node_modules/better-sqlite3/build/Release/better_sqlite3.node" "$cached.$$"
  mv "$cached.$$" "$cached"
fi
"$node" -e 'new (require(process.argv[1]))(":memory:").close()' "$dir/node_modules/better-sqlite3"
