# Puts the Node.js version named in .nvmrc, with the npm it ships, first on PATH.
#
#   source scripts/use-node.sh
#
# When the node on PATH is already that version, nothing changes. Otherwise both are
# installed once from the npm registry with the npm at hand: the package node-<os>-<cpu>
# (the binary and its headers, which the `node` package itself installs) and npm, into
# $SOLVANI_NODE_HOME (default ~/.cache/solvani-node/<version>). The system's own Node.js
# stays as it is; only this shell's PATH changes. A native addon that npm builds from source
# is then built against the headers of that same Node.js.

solvani_use_node() {
  local repo version npm_version os cpu home
  repo="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
  version="$(tr -d ' \nv' <"$repo/.nvmrc")"
  # The npm that Node.js $version ships; the lock files are written with it.
  npm_version="11.21.3"
  if [ "$(node --version 2>/dev/null)" = "v$version" ] && [ "$(npm --version 2>/dev/null)" = "$npm_version" ]; then
    return 0
  fi
  os="$(uname -s | tr '[:upper:]' '[:lower:]')"
  case "$(uname -m)" in
    x86_64 | amd64) cpu=x64 ;;
    aarch64 | arm64) cpu=arm64 ;;
    *) cpu="$(uname -m)" ;;
  esac
  home="${SOLVANI_NODE_HOME:-${XDG_CACHE_HOME:-$HOME/.cache}/solvani-node}/$version"
  if [ ! -x "$home/node_modules/.bin/node" ] || [ ! -x "$home/node_modules/.bin/npm" ] ||
    [ "$("$home/node_modules/.bin/node" --version 2>/dev/null)" != "v$version" ]; then
    echo "Installing Node.js $version and npm $npm_version into $home"
    mkdir -p "$home"
    npm install --prefix "$home" --no-save --no-package-lock --no-audit --no-fund --loglevel=error \
      "node-$os-$cpu@$version" "npm@$npm_version" || return 1
  fi
  export PATH="$home/node_modules/.bin:$PATH"
  # node-gyp takes this before an npm config "nodedir" (which would name the other headers).
  export npm_package_config_node_gyp_nodedir="$home/node_modules/node-$os-$cpu"
  hash -r
  echo "Using Node.js $(node --version) with npm $(npm --version) from $home"
}

solvani_use_node
