import { useEffect, useState } from 'react';

import type { KeyValueStore } from './key-value-store';

const cachedProfileKey = 'CACHED_PROFILE';

/**
 * The customer's "verified" value from the stored profile (0 not submitted,
 * 1 verified, 2 in process); 0 when nothing usable is stored.
 */
export async function loadCachedVerificationStatus(store: KeyValueStore): Promise<number> {
  try {
    const text = await store.getString(cachedProfileKey);
    if (text === null) return 0;
    const verified = (JSON.parse(text) as { user?: { customer?: { verified?: unknown } | null } | null } | null)?.user
      ?.customer?.verified;
    return typeof verified === 'number' && Number.isInteger(verified) ? verified : 0;
  } catch {
    return 0;
  }
}

/** The stored verification status for a screen: 0 until the store has been read. */
export function useCachedVerificationStatus(store: KeyValueStore): number {
  const [verified, setVerified] = useState(0);
  useEffect(() => {
    let open = true;
    void loadCachedVerificationStatus(store).then((value) => {
      if (open) setVerified(value);
    });
    return () => {
      open = false;
    };
  }, [store]);
  return verified;
}
