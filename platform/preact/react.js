// The module the app and its libraries import as "react": Preact's compatibility layer
// (a tenth of React DOM's size), with what that layer lacks. The code keeps React's API
// and types (the type check reads React's own); vite.config.ts points "react" here and
// the rest of React's entry points to Preact's. Plain JavaScript: Preact's types of the
// layer cannot be re-exported whole.
import { createElement, options } from 'preact';
import { Suspense as PreactSuspense, useCallback, useLayoutEffect, useRef } from 'preact/compat';
import { inTaskOfItsOwn } from '../tasks';

export * from 'preact/compat';
export { default } from 'preact/compat';

// React renders a transition in slices and yields to the browser between them; Preact
// renders at once. The take-over of a first frame is the one transition here, and as one
// task it would hold a slow phone for a fifth of a second. So while a transition's render
// goes on, each Suspense boundary it meets waits for a task of its own (the frame drawn
// at build time stays as it is meanwhile), and each render it queues runs in a task of
// its own too. The effects wait until all of it is done, as they would for one render:
// an effect that tells the page is live (the take-over's) must not run while a part of
// the frame still has no handlers.
let inTransition = false;
let transitionRenders = 0;
let closedGates = 0;
let effectsWaiting = [];

function transitionSettled() {
  return !inTransition && transitionRenders === 0 && closedGates === 0;
}

function settleCheck() {
  inTaskOfItsOwn(() => {
    if (!transitionSettled()) return;
    options.debounceRendering = undefined;
    const waiting = effectsWaiting;
    effectsWaiting = [];
    for (const flush of waiting) flush();
  });
}

// Preact runs effects after the next animation frame, or after a timer when no frame
// comes. A stopped test clock holds that timer and a page in the background has no
// frames; a message to ourselves is a task of its own that no clock holds up.
options.requestAnimationFrame = (flush) =>
  inTaskOfItsOwn(() => {
    if (transitionSettled()) flush();
    else effectsWaiting.push(flush);
  });

function renderInTaskOfItsOwn(render) {
  transitionRenders += 1;
  inTaskOfItsOwn(() => {
    transitionRenders -= 1;
    // Boundaries this render meets wait for gates of their own as well.
    inTransition = true;
    try {
      render();
    } finally {
      inTransition = false;
    }
    if (gateRendering) {
      gateRendering = false;
      inTaskOfItsOwn(openNextGate);
    }
    settleCheck();
  });
}

// The closed gates open one at a time, the next once the render that the last one queued
// has run. Boundaries whose gates opened together would all be drawn by one render, in
// one long task: the home screen's tab bar, tab body and start tab would share a task.
const gateQueue = [];
let gatesOpening = false;
let gateRendering = false;

function closeGate(open) {
  gateQueue.push(open);
  if (gatesOpening) return;
  gatesOpening = true;
  inTaskOfItsOwn(openNextGate);
}

function openNextGate() {
  const open = gateQueue.shift();
  if (open === undefined) {
    gatesOpening = false;
    return;
  }
  gateRendering = true;
  open();
  // The boundary queues its render in this task's microtasks, after the check below was
  // queued: the check then finds that render waiting, and the render opens the next gate.
  // Should the opening queue no render (its boundary is gone), the check opens it.
  inTaskOfItsOwn(() => {
    if (gateRendering && transitionRenders === 0) {
      gateRendering = false;
      openNextGate();
    }
  });
}

export function startTransition(callback) {
  inTransition = true;
  options.debounceRendering = renderInTaskOfItsOwn;
  try {
    callback();
  } finally {
    inTransition = false;
    settleCheck();
  }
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
      closedGates += 1;
      gate.opened = new Promise(closeGate).then(() => {
        gate.open = true;
        closedGates -= 1;
        settleCheck();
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
