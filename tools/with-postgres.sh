#!/usr/bin/env bash
# Runs a command against a private PostgreSQL cluster: Debian's postgresql (installed when it is
# missing and we are root), a temporary data folder, a free port on 127.0.0.1 and a password of
# its own. The command finds the cluster in HOVU_TEST_POSTGRES_URL; the cluster is stopped and
# its folder removed afterwards. When PostgreSQL cannot be had, one line says so and the command
# is skipped (exit 0), so a machine without it still runs everything else.
#
#   bash tools/with-postgres.sh npm run test:pg -w server
#   bash tools/with-postgres.sh          (only installs PostgreSQL when it is missing)
#
# HOVU_PG_DURABLE=1 keeps PostgreSQL's own durability settings (the benchmark uses it); without
# it the cluster skips fsync, as nothing in it outlives the run.
set -euo pipefail

find_bin_dir() {
  local dir
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [[ -x "$dir/initdb" && -x "$dir/pg_ctl" ]]; then
      echo "$dir"
      return 0
    fi
  done
  if command -v initdb >/dev/null 2>&1 && command -v pg_ctl >/dev/null 2>&1; then
    dirname "$(command -v initdb)"
    return 0
  fi
  return 1
}

skip() {
  echo "PostgreSQL is not available ($1): skipping the run on PostgreSQL." >&2
  exit 0
}

bin_dir="$(find_bin_dir || true)"
if [[ -z "$bin_dir" ]]; then
  if [[ "$(id -u)" != "0" ]]; then
    skip "install Debian's postgresql package, e.g. sudo apt-get install -y postgresql"
  fi
  echo "Installing Debian's postgresql for the server tests on PostgreSQL..." >&2
  export DEBIAN_FRONTEND=noninteractive
  if ! { apt-get update -qq && apt-get install -y -qq postgresql >/dev/null; }; then
    skip "apt-get could not install postgresql"
  fi
  bin_dir="$(find_bin_dir || true)"
  [[ -n "$bin_dir" ]] || skip "no initdb found after installing postgresql"
fi

[[ $# -gt 0 ]] || exit 0

# PostgreSQL refuses to run as root: as root, the cluster belongs to Debian's postgres user.
run_as=()
if [[ "$(id -u)" == "0" ]]; then
  id postgres >/dev/null 2>&1 || useradd --system --no-create-home --shell /usr/sbin/nologin postgres
  run_as=(runuser -u postgres --)
fi

base="$(mktemp -d /tmp/hovu-postgres.XXXXXX)"
chmod 755 "$base"
data="$base/data"
mkdir -p "$data" "$base/socket"
password="$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')"
printf '%s\n' "$password" >"$base/password"
[[ ${#run_as[@]} -eq 0 ]] || chown -R postgres "$base"
chmod 700 "$data"

cleanup() {
  "${run_as[@]}" "$bin_dir/pg_ctl" -D "$data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$base"
}
trap cleanup EXIT

port="$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

"${run_as[@]}" "$bin_dir/initdb" -D "$data" -U hovu --pwfile="$base/password" \
  --auth=scram-sha-256 -E UTF8 --locale=C.UTF-8 >"$base/initdb.log" 2>&1 ||
  { cat "$base/initdb.log" >&2; exit 1; }
rm -f "$base/password"

options="-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$base/socket"
options+=" -c max_connections=400 -c shared_buffers=128MB"
if [[ "${HOVU_PG_DURABLE:-}" != "1" ]]; then
  options+=" -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
fi
"${run_as[@]}" "$bin_dir/pg_ctl" -D "$data" -l "$base/server.log" -o "$options" -w start >/dev/null ||
  { cat "$base/server.log" >&2; exit 1; }

export HOVU_TEST_POSTGRES_URL="postgres://hovu:$password@127.0.0.1:$port/postgres"
echo "PostgreSQL $("$bin_dir/postgres" --version | awk '{print $3}') running on 127.0.0.1:$port for: $*" >&2
"$@"
