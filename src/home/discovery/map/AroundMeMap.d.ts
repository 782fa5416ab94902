// The phone build takes AroundMeMap.native.tsx and the browser build AroundMeMap.web.tsx;
// this declaration is what the type checker sees for both.
import type React from 'react';

import type { AroundMeMapHandle, AroundMeMapProps } from './types';

declare const AroundMeMap: React.ForwardRefExoticComponent<
  AroundMeMapProps & React.RefAttributes<AroundMeMapHandle>
>;
export default AroundMeMap;
