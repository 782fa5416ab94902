// The phone's template preview loads the template once: every later navigation is refused,
// data: pages too, until a new template is given.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import HtmlPreview from '../HtmlPreview.native';

type Gate = (request: { url: string; isTopFrame?: boolean }) => boolean;
/**
 * Reads the prop from the mounted view on each call, so a gate taken after a rerender is the
 * handler of the current template.
 */
const gate = () => screen.getByTestId('preview').props.onShouldStartLoadWithRequest as Gate;

it.each<[string, { url: string; isTopFrame?: boolean }]>([
  ['a data: page', { url: 'data:text/html,<h1>x</h1>' }],
  ['about:blank again', { url: 'about:blank' }],
  ['a web page', { url: 'https://shop.example.com' }],
  ['a script address', { url: 'javascript:alert(1)' }],
])('after the template, %s is refused', (_name, later) => {
  render(<HtmlPreview html="<p>سلام</p>" testID="preview" />);
  // This first accepted load uses up the template's one permit, so the next request is refused
  // even when it is `about:blank` again.
  expect(gate()({ url: 'about:blank', isTopFrame: true })).toBe(true);
  expect(gate()(later)).toBe(false);
});

it('a frame inside the template, or a data: page first, is refused; a new template loads once', () => {
  const view = render(<HtmlPreview html="<p>یک</p>" testID="preview" />);
  expect(gate()({ url: 'about:blank', isTopFrame: false })).toBe(false);
  expect(gate()({ url: 'data:text/html;base64,PHNjcmlwdD4=' })).toBe(false);
  // A rerender keeps the same component mounted, so the new permit has to come from the changed
  // `html`, not from a fresh mount.
  view.rerender(<HtmlPreview html="<p>دو</p>" testID="preview" />);
  // With `isTopFrame` left out the request counts as the top frame; only an explicit `false` marks
  // an inner one.
  expect(gate()({ url: 'about:blank' })).toBe(true);
  expect(gate()({ url: 'about:blank' })).toBe(false);
});
