/**
 * The older build the device-like run can be compared with (`--against <git-ref>`): that ref's
 * sources, checked out beside this checkout, never over it.
 */
import { execFileSync } from 'node:child_process';
import { lstatSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

function git(args, options = {}) {
  return execFileSync('git', args, {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 256 * 1024 * 1024,
    ...options,
  });
}

/** The commit `ref` names; throws at once for a ref the repo does not know, before any build. */
export function commitOf(ref) {
  try {
    return git(['rev-parse', '--verify', '--quiet', `${ref}^{commit}`]).trim();
  } catch {
    throw new Error(`"${ref}" names no commit in this repo`);
  }
}

/**
 * The ref's dependencies. With the same package-lock.json the installed packages are the same,
 * so the checkout links to this one's node_modules instead of spending minutes on an install that
 * would give the same files; with another lock it gets its own `npm ci`, so that its build uses
 * the versions it was written for.
 */
function provideModules(dir, commit) {
  const lock = git(['show', `${commit}:package-lock.json`]);
  if (lock === readFileSync('package-lock.json', 'utf8')) {
    symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
    return 'linked';
  }
  try {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw new Error(`npm ci in the checkout of ${commit} failed`);
  }
  return 'installed';
}

/**
 * Removes the checkout: the link to this checkout's node_modules first, so that nothing deleting
 * the folder can reach through it into the packages this checkout still uses.
 */
function removeCheckout(dir) {
  const modules = join(dir, 'node_modules');
  const linked = lstatSync(modules, { throwIfNoEntry: false })?.isSymbolicLink();
  if (linked) rmSync(modules);
  try {
    git(['worktree', 'remove', '--force', dir]);
  } catch {
    // Half made or half gone: delete the folder, then let git forget the worktree it held.
    rmSync(dir, { recursive: true, force: true });
    git(['worktree', 'prune']);
  }
}

/**
 * Checks `ref` out, detached, into a new folder under the system's temp folder: outside the repo,
 * so that this checkout's tools and builds never see its files, and detached, so that no branch
 * is held by it. Returns { ref, commit, dir, modules, remove }; `remove` may be called more than
 * once. An interrupted run (Ctrl-C) removes it too, since no `finally` runs then.
 */
export function checkOut(ref) {
  const commit = commitOf(ref);
  const dir = mkdtempSync(join(tmpdir(), 'bench-against-'));
  let removed = false;
  const onSignal = (signal) => {
    remove();
    process.kill(process.pid, signal);
  };
  const remove = () => {
    if (removed) return;
    removed = true;
    process.off('SIGINT', onSignal).off('SIGTERM', onSignal);
    removeCheckout(dir);
  };
  process.once('SIGINT', onSignal).once('SIGTERM', onSignal);
  try {
    git(['worktree', 'add', '--detach', dir, commit]);
    return { ref, commit, dir, modules: provideModules(dir, commit), remove };
  } catch (error) {
    remove();
    throw error;
  }
}
