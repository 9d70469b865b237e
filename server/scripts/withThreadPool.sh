#!/bin/sh
# Runs a command with node's thread pool sized to the cores. Password hashing runs on that pool,
# four threads unless told otherwise, so more sign-ins at once than that would queue. node reads
# the size when the pool first starts, which is before any of the server's code runs, so it is
# set here. A size given in the environment is kept.
cores=$(nproc 2>/dev/null || getconf _NPROCESSORS_ONLN 2>/dev/null || echo 4)
[ "$cores" -gt 4 ] 2>/dev/null || cores=4
UV_THREADPOOL_SIZE="${UV_THREADPOOL_SIZE:-$cores}"
export UV_THREADPOOL_SIZE
exec "$@"
