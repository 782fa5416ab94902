// The phone build takes HtmlPreview.native.tsx (the system web view) and the browser build
// HtmlPreview.web.tsx (a sandboxed frame); both take these props.
import type React from 'react';

export interface HtmlPreviewProps {
  /** The template's HTML: the only thing the view shows. */
  html: string;
  testID?: string;
}

declare const HtmlPreview: React.ComponentType<HtmlPreviewProps>;
export default HtmlPreview;
