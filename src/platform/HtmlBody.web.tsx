import { useEffect, useState } from 'react';

import { logError } from '@/services/diagnosticLog';
import type { HtmlBody as Renderer, HtmlBodyProps } from './HtmlRenderer';

// The HTML renderer is a third of the web bundle, and nothing needs it before
// a pop-up opens: it comes as a chunk of its own, fetched once the browser is
// idle after start-up, or as soon as a pop-up asks for it.
let renderer: typeof Renderer | undefined;
let loading: Promise<boolean> | undefined;

function load(): Promise<boolean> {
  loading ??= import('./HtmlRenderer').then(
    (module) => {
      renderer = module.HtmlBody;
      return true;
    },
    (error: unknown) => {
      loading = undefined;
      logError(`the HTML renderer did not load: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    },
  );
  return loading;
}

if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void load());
else setTimeout(() => void load(), 1000);

/** The body of a pop-up: nothing until the renderer is in, then the fragment laid out. */
export function HtmlBody(props: HtmlBodyProps) {
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (!renderer) void load().then(setLoaded);
  }, []);
  const Loaded = renderer;
  return Loaded ? <Loaded {...props} /> : null;
}
