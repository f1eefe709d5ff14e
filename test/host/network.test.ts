// The real window host on a private X display, traced by strace from its start to its quit:
// neither the host nor its Chromium looks up a name or opens a connection off the machine.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp, removeAll, startDesktop, startHost, stopHosts, waitFor, type Desktop } from './desktop';

// Only the calls that reach an address: every connection begins with connect(), and a
// datagram sent without one names its address in sendto() or sendmmsg().
const TRACE = ['-f', '-qq', '--seccomp-bpf', '-e', 'signal=none', '-e', 'trace=connect,sendto,sendmmsg'];

// Ports of name services: DNS (also a local stub such as systemd-resolved's 127.0.0.53),
// multicast DNS and LLMNR.
const LOOKUP_PORTS = new Set([53, 5353, 5355]);
// Local sockets of name services that glibc's host look-ups use (nss-resolve, nss-mdns).
const LOOKUP_SOCKETS = /^\/(var\/)?run\/(systemd\/resolve\/|avahi-daemon\/)/;
const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

/**
 * The traced calls that look up a name or reach off the machine, each with what it is.
 * Allowed: the loopback interface and every other local socket, that is the X server's
 * (the window), D-Bus's (Chromium asks it for power and screen-saver services), PulseAudio's
 * (the game's sound), the host's own single-instance socket, nscd's (glibc asks it for the
 * user's account; a name look-up of the browser starts with its resolver's IPv6 probe, a
 * connection off the machine, so none goes unseen) and netlink (the network interfaces).
 */
function networkUse(trace: string): string[] {
  const faults: string[] = [];
  for (const line of trace.split('\n')) {
    for (const [, family, rest] of line.matchAll(/\{sa_family=(AF_\w+),([^}]*)\}/g)) {
      let what: string | undefined;
      if (family === 'AF_INET' || family === 'AF_INET6') {
        const port = Number(/port=htons\((\d+)\)/.exec(rest)?.[1]);
        const address = /inet_addr\("([^"]+)"\)|inet_pton\(AF_INET6, "([^"]+)"/.exec(rest);
        if (LOOKUP_PORTS.has(port)) what = 'name look-up';
        else if (!LOOPBACK.test(address?.[1] ?? address?.[2] ?? '')) what = 'connection off the machine';
      } else if (family === 'AF_UNIX' && LOOKUP_SOCKETS.test(/sun_path=@?"([^"]*)"/.exec(rest)?.[1] ?? '')) {
        what = 'name look-up';
      }
      if (what) faults.push(`${what}: ${line}`);
    }
  }
  return faults;
}

// strace may be missing, or unable to trace where ptrace is not permitted (some containers):
// a traced child's connect must show up in the trace.
function straceUnusable(): string | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'zorteka-strace-'));
  try {
    const out = join(dir, 'probe.txt');
    const r = spawnSync('strace', [...TRACE, '-o', out, process.execPath, '-e',
      "require('node:net').connect('/nonexistent/zorteka-probe').on('error', () => {})"], { encoding: 'utf8', timeout: 20_000 });
    if ((r.error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT') {
      return 'strace is not installed (tools/system-packages.txt lists it for the tests)';
    }
    if (existsSync(out) && readFileSync(out, 'utf8').includes('zorteka-probe')) return undefined;
    return `strace cannot trace here: ${(r.error?.message ?? r.stderr).trim().split('\n')[0] || 'the probe traced nothing'}`;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('what the trace counts', () => {
  it.each([
    ['the resolver asking the name server', 'connect(24, {sa_family=AF_INET, sin_port=htons(53), sin_addr=inet_addr("10.255.255.53")}, 16 <unfinished ...>', 'name look-up'],
    ['a local DNS stub', 'connect(9, {sa_family=AF_INET, sin_port=htons(53), sin_addr=inet_addr("127.0.0.53")}, 16) = 0', 'name look-up'],
    ['multicast DNS', 'sendto(7, "\\0\\0", 2, 0, {sa_family=AF_INET, sin_port=htons(5353), sin_addr=inet_addr("224.0.0.251")}, 16) = 2', 'name look-up'],
    ['systemd-resolved', 'connect(5, {sa_family=AF_UNIX, sun_path="/run/systemd/resolve/io.systemd.Resolve"}, 42) = 0', 'name look-up'],
    ['the IPv6 probe', 'connect(18, {sa_family=AF_INET6, sin6_port=htons(443), sin6_flowinfo=htonl(0), inet_pton(AF_INET6, "2001:4860:4860::8888", &sin6_addr), sin6_scope_id=0}, 28) = 0', 'connection off the machine'],
    ['the X server', 'connect(17, {sa_family=AF_UNIX, sun_path=@"/tmp/.X11-unix/X128"}, 23) = 0', undefined],
    ['D-Bus', 'connect(28, {sa_family=AF_UNIX, sun_path="/run/dbus/system_bus_socket"}, 29) = -1 ENOENT (No such file or directory)', undefined],
    ['netlink', 'sendto(35, [{nlmsg_len=17, nlmsg_type=RTM_GETADDR}, {ifa_family=AF_UNSPEC, ...}], 17, 0, {sa_family=AF_NETLINK, nl_pid=0, nl_groups=00000000}, 12) = 17', undefined],
    ['loopback', 'connect(30, {sa_family=AF_INET6, sin6_port=htons(8080), sin6_flowinfo=htonl(0), inet_pton(AF_INET6, "::1", &sin6_addr), sin6_scope_id=0}, 28) = 0', undefined],
  ])('%s', (_, call, verdict) => {
    expect(networkUse(`4242 ${call}`)).toEqual(verdict ? [`${verdict}: 4242 ${call}`] : []);
  });
});

describe('the window on the network', () => {
  let desk: Desktop | undefined;
  let hostPid = 0;
  const temps: string[] = [];
  afterAll(async () => {
    // a traced host still running is asked to quit itself: ending strace would leave it running
    try { if (hostPid) process.kill(hostPid, 'SIGTERM'); } catch { /* already gone */ }
    await stopHosts();
    desk?.stop();
    removeAll(...temps);
  });

  let app: string | undefined;
  // Chromium splits the switch that names the relay at white space, so a temp folder with a
  // space in its path must not bring the look-ups back. The relay then lies in the runtime
  // folder, where it stays after the quit for any other start's browser; the lock goes.
  it.for([
    ['in the usual temp folder', null, []],
    ['with a space in the temp folder\'s path', 'my temp', ['zorteka-relay.sh']],
  ] as const)('looks up no name and connects nowhere off the machine, from its start to its quit, %s', async ([, tempName, left], ctx) => {
    const unusable = straceUnusable();
    if (unusable) ctx.skip(unusable);
    desk ??= await startDesktop(1024, 640);
    const built = app ??= await buildApp('game');
    const data = mkdtempSync(join(tmpdir(), 'zorteka-data-'));
    temps.push(built, data);
    const env: NodeJS.ProcessEnv = { XDG_RUNTIME_DIR: join(data, 'run') };
    mkdirSync(env.XDG_RUNTIME_DIR!, { mode: 0o700 });
    if (tempName) mkdirSync(env.TMPDIR = join(data, tempName));
    const trace = join(data, 'trace.txt');
    const started = Date.now();
    const host = startHost(built, data, desk, env, ['strace', ...TRACE, '-o', trace]);
    // strace's child once it runs the host: strace forks short-lived children of its own at
    // start (to try what the kernel's ptrace can do), so the first child may be one of those,
    // and until it has started the host a child still has strace's command line, which names
    // the host too
    hostPid = await waitFor('the traced host', () =>
      readFileSync(`/proc/${host.proc.pid}/task/${host.proc.pid}/children`, 'utf8').trim().split(' ').map(Number)
        .find((pid) => {
          const cmd = pid > 0 ? readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0') : [];
          return cmd[0] === process.execPath && cmd[1] === built;
        }));
    // the game's own page is served through the host: its title screen comes up
    type Seen = { title: string; errors: string[]; titleShown: boolean };
    const seen = await waitFor('the title screen', () => {
      const s = host.saved() as Seen | undefined;
      return s?.titleShown && s;
    }, 60_000);
    expect([seen.title, seen.errors]).toEqual(['ゾルテカ 体験版', []]);
    // Chromium's own start-up requests go out in its first second, and on a fast machine the
    // title screen is up as soon: the window stays a few seconds
    await new Promise((r) => setTimeout(r, Math.max(0, started + 3000 - Date.now())));
    // quit as on the desktop: the host closes the window and ends, and the trace with it
    process.kill(hostPid, 'SIGTERM');
    expect(await host.exit()).toBe(0);
    hostPid = 0;
    expect(networkUse(readFileSync(trace, 'utf8'))).toEqual([]);
    expect(host.output()).not.toMatch(/may look up names/);
    // the game's own files there (the browser's sound and settings libraries keep theirs too)
    expect(readdirSync(env.XDG_RUNTIME_DIR!).filter((n) => n.startsWith('zorteka-'))).toEqual(left);
  });
});
