#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for tests: `start DIR` creates and starts one in DIR (run as root
# or as a normal user; as root the cluster runs as the `postgres` user) and prints its URL;
# `stop DIR` stops it and removes DIR. PG_FSYNC=on starts it with fsync on (off by default: faster,
# and enough for every test but the one of a database crash); `crash DIR` stops it the way a crash
# would (immediate mode, no checkpoint) and keeps DIR, and `start DIR` again restarts it on its port.
set -euo pipefail
action=${1:?usage: pg-cluster.sh start|stop|crash DIR}
dir=${2:?usage: pg-cluster.sh start|stop DIR}
bin=${PG_BIN:-$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)}
[ -x "$bin/initdb" ] || { echo "no PostgreSQL server binaries found (install Debian's postgresql)" >&2; exit 1; }

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "$action" in
  start)
    if [ ! -f "$dir/port" ]; then
      mkdir -p "$dir"
      [ "$(id -u)" = 0 ] && chown postgres: "$dir"
      chmod 700 "$dir"
      node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})' >"$dir/port"
      as_owner "$bin/initdb" -D "$dir/data" -U postgres --auth=trust --no-sync -E UTF8 >"$dir/initdb.log"
    fi
    port=$(cat "$dir/port")
    fsync=${PG_FSYNC:-off}
    as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -o "-k $dir -c listen_addresses=127.0.0.1 -p $port -c fsync=$fsync -c max_connections=300" start >/dev/null
    echo "postgres://postgres@127.0.0.1:$port/postgres"
    ;;
  crash)
    as_owner "$bin/pg_ctl" -D "$dir/data" -m immediate -w stop >/dev/null
    ;;
  stop)
    if [ -d "$dir/data" ]; then as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true; fi
    rm -rf "$dir"
    ;;
  *)
    echo "usage: pg-cluster.sh start|stop|crash DIR" >&2
    exit 2
    ;;
esac
