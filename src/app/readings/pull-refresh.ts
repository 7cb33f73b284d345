/** How long the pull indicator of a readings list spins before it is completed. */
export const PULL_COMPLETE_MS = 2_000;

/**
 * Completes the pull-to-refresh indicator of `event` after `PULL_COMPLETE_MS`, whatever the load
 * does; the timer is kept in `timers` so the list can clear it when it ends.
 */
export function completePullLater(event: Event, timers: Set<ReturnType<typeof setTimeout>>): void {
  const refresher = event.target as HTMLIonRefresherElement | null;
  const timer = setTimeout(() => {
    timers.delete(timer);
    void refresher?.complete();
  }, PULL_COMPLETE_MS);
  timers.add(timer);
}
