// The module the server build imports as "react-dom/static": React's prerender, made of
// Preact's renderer to a string, which waits for every lazy part as React's does.
import type { ReactNode } from 'react';
import type { VNode } from 'preact';
import { renderToStringAsync } from 'preact-render-to-string';

export async function prerender(node: ReactNode): Promise<{ prelude: ReadableStream<Uint8Array> }> {
  const html = await renderToStringAsync(node as VNode);
  return { prelude: new Blob([html]).stream() };
}
