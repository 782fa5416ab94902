import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { safeMediaUrl } from './media';
import { log } from './log';
import { userRecordStore } from './storage';

/** The signed-in user, stored whole as received; these are the fields the app reads. */
export interface SessionUser {
  name?: string;
  lastName?: string;
  phoneNumber?: string;
  profile_image?: string;
  is_admin?: unknown;
  [key: string]: unknown;
}

export interface UserContextValue {
  user: SessionUser | null;
  updateUser: (user: SessionUser) => Promise<void>;
  clearUser: () => Promise<void>;
}

export const UserContext = createContext<UserContextValue | undefined>(undefined);

export function UserProvider({ children }: { children: React.ReactNode }) {
  const [user, setUser] = useState<SessionUser | null>(null);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const stored = await userRecordStore.read();
        if (stored && alive) setUser(JSON.parse(stored));
      } catch (error) {
        log.error('Error loading user:', error);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // The store is written before memory, so a failed write leaves both as they were.
  const updateUser = useCallback(async (next: SessionUser) => {
    try {
      await userRecordStore.write(JSON.stringify(next));
      setUser(next);
    } catch (error) {
      log.error('Error updating user:', error);
    }
  }, []);

  const clearUser = useCallback(async () => {
    try {
      await userRecordStore.remove();
      setUser(null);
    } catch (error) {
      log.error('Error clearing user:', error);
    }
  }, []);

  const value = useMemo(() => ({ user, updateUser, clearUser }), [user, updateUser, clearUser]);
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUser must be used within a UserProvider');
  return value;
}

/** The avatar rule: a trimmed http(s) profile_image that parses as a URL, else none. */
export function avatarUrl(user: SessionUser | null | undefined): string | undefined {
  return safeMediaUrl(user?.profile_image);
}
