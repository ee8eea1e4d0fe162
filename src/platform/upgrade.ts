// Application upgrade check. A browser build is updated by reloading, so
// its adapter reports that the service is not there.

export type UpgradeCheckResult =
  | { supported: false }
  | { supported: true; hasUpdate: boolean; version?: string }

export interface UpgradeAdapter {
  check(): Promise<UpgradeCheckResult>
}

const browserUpgrade: UpgradeAdapter = {
  check: () => Promise.resolve({ supported: false }),
}

let current: UpgradeAdapter = browserUpgrade

/** Installs the adapter that `upgrade` speaks to; null goes back to the browser one. */
export function useUpgradeAdapter(adapter: UpgradeAdapter | null): void {
  current = adapter ?? browserUpgrade
}

export const upgrade: UpgradeAdapter = {
  check: () => current.check(),
}
