// The owner's editors take a business id and show their forms on it. Opened from the app's
// own screens the id is one of the user's businesses; opened from an address, it is
// whatever the address says, and the editor is drawn behind the server's check
// (./OwnerCheck), whose module loads only then.
import React from 'react';

import { lazyScreen } from '../kit/lazy';
import { FROM_ADDRESS } from './linking';
import type { EditorProps } from './OwnerCheck';

const OwnerCheck = lazyScreen(() => import('./OwnerCheck'));

/** The editor as the root stack holds it: checked first when an address opened it. */
export function ownerChecked<P extends EditorProps>(Editor: React.ComponentType<P>): React.ComponentType<P> {
  function Checked(props: P) {
    const params = props.route.params as Record<string, unknown> | undefined;
    if (params?.[FROM_ADDRESS] !== true) return <Editor {...props} />;
    return <OwnerCheck Editor={Editor as React.ComponentType<EditorProps>} props={props} />;
  }
  Checked.displayName = `ownerChecked(${Editor.displayName ?? Editor.name ?? 'Editor'})`;
  return Checked;
}
