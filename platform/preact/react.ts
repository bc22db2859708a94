// The module the app and its libraries import as "react": Preact's compatibility layer
// (a tenth of React DOM's size), with what that layer lacks. The code is written against
// React's API and types (the type check reads React's own for "react"); vite.config.ts
// points "react" here and the rest of React's entry points to Preact's. What this module
// adds is typed as React's, so that it keeps to the API its callers are checked against.
import { createElement, options, type ComponentChildren } from 'preact';
import {
  Suspense as PreactSuspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'preact/compat';
import type {
  startTransition as reactStartTransition,
  Suspense as ReactSuspense,
  useEffectEvent as reactUseEffectEvent,
} from 'react';
import { inTaskOfItsOwn } from '../tasks';

// Preact types the layer as one `export =` namespace, which `export *` cannot take apart.
// At run time this is a plain re-export of the layer's modules; the code that imports
// "react" is checked against React's types, not these.
// @ts-expect-error TS2498: the layer's types cannot be re-exported name by name.
export * from 'preact/compat';
export { default } from 'preact/compat';

/** How Preact's option hooks for rendering and effects take the work they schedule. */
type Schedule = (work: () => void) => void;

// React renders a transition in slices and yields to the browser between them; Preact
// renders at once. The take-over of a first frame is the one transition here, and as one
// task it would hold a slow phone for a tenth to a fifth of a second. So while a
// transition's render goes on, each Suspense boundary it meets waits for a task of its own
// (the frame drawn at build time stays as it is meanwhile), and each render it queues runs
// in a task of its own too. The effects wait until all of it is done, as they would for
// one render: an effect that tells the page is live (the take-over's) must not run while
// a part of the frame still has no handlers.
//
// Preact's option hooks are shared with whatever else extends it (its devtools, a test's
// helpers): each one this module sets keeps the one set before it and hands it the work.
let inTransition = false;
let transitionRenders = 0;
let closedGates = 0;
let effectsWaiting: (() => void)[] = [];

function transitionSettled(): boolean {
  return !inTransition && transitionRenders === 0 && closedGates === 0;
}

// Preact runs effects after the next animation frame, or after a timer when no frame
// comes. A stopped test clock holds that timer and a page in the background has no
// frames; a message to ourselves is a task of its own that no clock holds up. A scheduler
// set before this module takes the effects instead, once no transition holds them.
const effectsScheduler: Schedule | undefined = options.requestAnimationFrame;

function runEffects(flush: () => void): void {
  if (effectsScheduler) effectsScheduler(flush);
  else flush();
}

options.requestAnimationFrame = (flush) =>
  inTaskOfItsOwn(() => {
    if (transitionSettled()) runEffects(flush);
    else effectsWaiting.push(flush);
  });

/** The render scheduler that was set when the transition began, back once it settles. */
let renderScheduler: Schedule | undefined;

function settleCheck(): void {
  inTaskOfItsOwn(() => {
    if (!transitionSettled()) return;
    // Unless someone else has taken the hook over since.
    if (options.debounceRendering === renderInTaskOfItsOwn) {
      options.debounceRendering = renderScheduler;
    }
    const waiting = effectsWaiting;
    effectsWaiting = [];
    for (const flush of waiting) runEffects(flush);
  });
}

function renderInTaskOfItsOwn(render: () => void): void {
  transitionRenders += 1;
  const scheduler = renderScheduler;
  const run = () => {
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
  };
  inTaskOfItsOwn(() => (scheduler ? scheduler(run) : run()));
}

// The closed gates open one at a time, the next once the render that the last one queued
// has run. Boundaries whose gates opened together would all be drawn by one render, in
// one long task: the home screen's tab bar, tab body and start tab would share a task.
const gateQueue: (() => void)[] = [];
let gatesOpening = false;
let gateRendering = false;

function closeGate(open: () => void): void {
  gateQueue.push(open);
  if (gatesOpening) return;
  gatesOpening = true;
  inTaskOfItsOwn(openNextGate);
}

function openNextGate(): void {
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

export const startTransition: typeof reactStartTransition = (callback) => {
  if (options.debounceRendering !== renderInTaskOfItsOwn) {
    renderScheduler = options.debounceRendering;
    options.debounceRendering = renderInTaskOfItsOwn;
  }
  inTransition = true;
  try {
    // An async transition's later updates are not held back: the app has none.
    void callback();
  } finally {
    inTransition = false;
    settleCheck();
  }
};

interface Gate {
  open: boolean;
  /** Kept once the gate opens; what the boundary's child throws while it is closed. */
  opened: Promise<void> | null;
}

function GateOf({ gate, children }: { gate: Gate; children: ComponentChildren }) {
  if (!gate.open) throw gate.opened;
  return children;
}

/** A boundary's gate, made with the boundary: closed while a transition's render goes on. */
function newGate(): Gate {
  const gate: Gate = { open: !inTransition, opened: null };
  if (!gate.open) {
    closedGates += 1;
    gate.opened = new Promise<void>(closeGate).then(() => {
      gate.open = true;
      closedGates -= 1;
      settleCheck();
    });
  }
  return gate;
}

function GatedSuspense({
  fallback = null,
  children,
}: {
  fallback?: ComponentChildren;
  children?: ComponentChildren;
}) {
  const [gate] = useState(newGate);
  return createElement(PreactSuspense, { fallback }, createElement(GateOf, { gate, children }));
}

// React's own boundary is an exotic component (an object React knows by its tag): its
// callers see React's type, and Preact is handed a plain function component.
export const Suspense = GatedSuspense as unknown as typeof ReactSuspense;

/**
 * React's `useEffectEvent`: a function for effects that always calls the latest
 * `callback`, without making the effects depend on it: the same function in every render.
 */
export const useEffectEvent: typeof reactUseEffectEvent = (callback) => {
  const latestRef = useRef(callback);
  // Before any effect of the same commit can call it.
  useLayoutEffect(() => {
    latestRef.current = callback;
  });
  const latest = useCallback(
    (...args: unknown[]): unknown => Reflect.apply(latestRef.current, undefined, args),
    [],
  );
  return latest as unknown as typeof callback;
};
