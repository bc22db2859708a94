// The module the app and its libraries import as "react": Preact's compatibility layer
// (a tenth of React DOM's size), with what that layer lacks. The code keeps React's API
// and types (the type check reads React's own); vite.config.ts points "react" here and
// the rest of React's entry points to Preact's. Plain JavaScript: Preact's types of the
// layer cannot be re-exported whole.
/* global MessageChannel */
import { createElement, options } from 'preact';
import { Suspense as PreactSuspense, useCallback, useLayoutEffect, useRef } from 'preact/compat';

export * from 'preact/compat';
export { default } from 'preact/compat';

// Preact runs effects after the next animation frame, or after a timer when no frame
// comes. A stopped test clock holds that timer and a page in the background has no
// frames; a message to ourselves is a task of its own that no clock holds up.
function inTaskOfItsOwn(callback) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}

options.requestAnimationFrame = inTaskOfItsOwn;

// React renders a transition in slices and yields to the browser between them; Preact
// renders at once. The take-over of a first frame is the one transition here, and as one
// task it would hold a slow phone for a fifth of a second. So while a transition's render
// goes on, each Suspense boundary it meets waits for a task of its own (the frame drawn
// at build time stays as it is meanwhile), and each render it queues runs in a task of
// its own too, until no more are queued.
let inTransition = false;
let transitionRenders = 0;

function renderInTaskOfItsOwn(render) {
  transitionRenders += 1;
  inTaskOfItsOwn(() => {
    transitionRenders -= 1;
    render();
    inTaskOfItsOwn(() => {
      if (transitionRenders === 0 && !inTransition) options.debounceRendering = undefined;
    });
  });
}

export function startTransition(callback) {
  inTransition = true;
  options.debounceRendering = renderInTaskOfItsOwn;
  try {
    callback();
  } finally {
    inTransition = false;
  }
  if (transitionRenders === 0) options.debounceRendering = undefined;
}

function Gate({ gate, children }) {
  if (!gate.open) throw gate.opened;
  return children;
}

export function Suspense({ fallback, children }) {
  const gateRef = useRef(null);
  if (gateRef.current === null) {
    const gate = { open: !inTransition, opened: null };
    if (!gate.open) {
      gate.opened = new Promise((resolve) => inTaskOfItsOwn(resolve)).then(() => {
        gate.open = true;
      });
    }
    gateRef.current = gate;
  }
  return createElement(
    PreactSuspense,
    { fallback },
    createElement(Gate, { gate: gateRef.current }, children),
  );
}

/**
 * React's `useEffectEvent`: a function for effects that always calls the latest
 * `callback`, without making the effects depend on it.
 */
export function useEffectEvent(callback) {
  const latestRef = useRef(callback);
  // Before any effect of the same commit can call it.
  useLayoutEffect(() => {
    latestRef.current = callback;
  });
  return useCallback((...args) => latestRef.current(...args), []);
}
