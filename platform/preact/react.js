// The module the app and its libraries import as "react": Preact's compatibility layer
// (a tenth of React DOM's size), with what that layer lacks. The code keeps React's API
// and types (the type check reads React's own); vite.config.ts points "react" here and
// the rest of React's entry points to Preact's. Plain JavaScript: Preact's types of the
// layer cannot be re-exported whole.
/* global MessageChannel */
import { options } from 'preact';
import { useCallback, useLayoutEffect, useRef } from 'preact/compat';

export * from 'preact/compat';
export { default } from 'preact/compat';

// Preact runs effects after the next animation frame, or after a timer when no frame
// comes. A stopped test clock holds that timer and a page in the background has no
// frames; a message to ourselves is a task of its own that no clock holds up.
options.requestAnimationFrame = (callback) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
};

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
