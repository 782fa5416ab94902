import React, { createContext, useMemo, useState } from 'react';

/** A name ("GPT" at first) and a list, each with a setter, provided around every screen. */
export interface AssistantContextValue {
  name: string;
  setName: (name: string) => void;
  items: unknown[];
  setItems: (items: unknown[]) => void;
}

export const AssistantContext = createContext<AssistantContextValue | undefined>(undefined);

export function AssistantProvider({ children }: { children: React.ReactNode }) {
  const [name, setName] = useState('GPT');
  const [items, setItems] = useState<unknown[]>([]);
  const value = useMemo(() => ({ name, setName, items, setItems }), [name, items]);
  return <AssistantContext.Provider value={value}>{children}</AssistantContext.Provider>;
}
