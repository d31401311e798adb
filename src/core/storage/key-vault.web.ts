// Web build: a browser has no platform keystore, so these entries stay unencrypted (plain fallback).
import type { ProtectStore } from './secure-key-value-store';

export const protectStore = ((inner) => inner) satisfies ProtectStore;
