// Which process listens on a TCP port, so that `npm start` can name one of this project's own
// (an Expo or configuration server left from an earlier start) instead of only the port.
// Linux is read from /proc; elsewhere (macOS) lsof answers, when it is there.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';

/** The inodes of the sockets listening on `port`, from /proc/net/tcp and tcp6. */
function listeningInodes(port) {
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      // local_address is HEXADDR:HEXPORT; state 0A is LISTEN.
      if (fields.length < 10 || fields[3] !== '0A') continue;
      if (parseInt(fields[1].split(':')[1], 16) === port) inodes.add(fields[9]);
    }
  }
  return inodes;
}

/** The process ids holding one of `inodes` open, read from /proc/PID/fd. */
function holdersOf(inodes) {
  const holders = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let fds;
    try {
      fds = readdirSync(`/proc/${entry}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      let target;
      try {
        target = readlinkSync(`/proc/${entry}/fd/${fd}`);
      } catch {
        continue;
      }
      const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
      if (inode !== undefined && inodes.has(inode)) {
        holders.push(Number(entry));
        break;
      }
    }
  }
  return holders;
}

/** A process's command line and working folder, or undefined when it cannot be read. */
function describeProcess(pid) {
  try {
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
    return { pid, command: command.join(' '), cwd: readlinkSync(`/proc/${pid}/cwd`) };
  } catch {
    return undefined;
  }
}

/** The same through lsof and ps, where there is no /proc. */
function describeWithLsof(port) {
  const run = (command, args) =>
    execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  try {
    const pid = Number(
      /^p(\d+)$/m.exec(run('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fp']))?.[1],
    );
    if (!Number.isInteger(pid)) return undefined;
    const command = run('ps', ['-o', 'command=', '-p', String(pid)]).trim();
    const cwd = /^n(.*)$/m.exec(run('lsof', ['-a', '-p', String(pid), '-d', 'cwd', '-Fn']))?.[1];
    return { pid, command, cwd };
  } catch {
    return undefined;
  }
}

/**
 * The process listening on `port` when it is one of the project at `root` (its working folder
 * is the project, or its command names a file in it); undefined when the holder is another
 * program's or cannot be told.
 *
 * @param {number} port
 * @param {string} root
 * @returns {{ pid: number, command: string } | undefined}
 */
export function projectPortHolder(port, root) {
  const found = readdirSafe('/proc/net')
    ? holdersOf(listeningInodes(port))
        .map(describeProcess)
        .filter((holder) => holder !== undefined)
    : [describeWithLsof(port)].filter((holder) => holder !== undefined);
  const inRoot = (path) => path === root || path.startsWith(`${root}/`);
  const ours = found.find(({ command, cwd }) => inRoot(cwd ?? '') || command.includes(`${root}/`));
  return ours === undefined ? undefined : { pid: ours.pid, command: ours.command };
}

function readdirSafe(path) {
  try {
    return readdirSync(path).length > 0;
  } catch {
    return false;
  }
}
