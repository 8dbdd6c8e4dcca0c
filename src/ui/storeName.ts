// The name of the store signed in, for the pieces that show it (the wide title bar). The session provides it, so
// that shared pieces are handed what they show instead of reading the session; empty while signed out.
import { createContext, useContext } from 'react';

export const StoreNameContext = createContext('');

export function useStoreName(): string {
  return useContext(StoreNameContext);
}
