import type React from 'react';

/**
 * A subsystem's screens by route name. A route of the params without an entry has no
 * screen yet and stays out of the navigator (a press on it is a logged no-op).
 */
export type RouteTable<P extends object> = { [K in keyof P]?: React.ComponentType<any> };
